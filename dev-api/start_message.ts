export interface StartFacts {
  /** "http://127.0.0.1:<port>". */
  url: string;
  /** Serves the built app too, not only the API. */
  servesApp: boolean;
  demoAccount: { email: string; password: string };
  /** Where request lines go; undefined when they are printed. */
  logFile: string | undefined;
  /** Addresses on this machine's network interfaces, when reachable from the network. */
  networkUrls: readonly string[];
}

/** The block that ends the start-up output: what to open, how to sign in, how to stop. */
export function startMessage(facts: StartFacts): string {
  const lines = [
    '',
    facts.servesApp
      ? `Open ${facts.url} in a browser`
      : `Local customer API: ${facts.url}/api/customer`,
    `Demo sign-in: ${facts.demoAccount.email} / ${facts.demoAccount.password}`,
  ];
  if (facts.networkUrls.length > 0) {
    lines.push(
      `From a phone on this network: ${facts.networkUrls.join(', ')}`,
      'Warning: the test controls under /__dev/ (reset, demo password, push messages) are now reachable from the network too.',
    );
  }
  lines.push(
    facts.logFile === undefined
      ? 'Requests are listed below.'
      : `Requests are logged to ${facts.logFile} (VERBOSE=1 prints them here).`,
    'Ctrl+C stops.',
    '',
  );
  return lines.join('\n');
}

/** One sentence for a port or host that cannot be opened, instead of a stack trace. */
export function listenFailure(error: unknown, port: number, host: string, command: string): string {
  const code = error instanceof Error && 'code' in error ? String(error.code) : '';
  const other = port === 8787 ? 8788 : 8787;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${port} is already in use; stop the program using it or choose another port, for example PORT=${other} ${command}.`;
    case 'EACCES':
      return `Port ${port} needs extra rights on this machine; choose another port, for example PORT=${other} ${command}.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `HOST=${host} is no address of this machine; leave HOST unset, or use HOST=0.0.0.0 to be reachable from the network.`;
    default:
      return `The local API could not start on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`;
  }
}
