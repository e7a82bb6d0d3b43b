/** Hands a downloaded package to the platform, which checks it and asks the user to install it. */
export abstract class PackageInstallerPort {
  abstract open(path: string): Promise<void>;
}
