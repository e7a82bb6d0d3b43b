/*
 * Parses the operator's settings JSON into a readonly model and writes a smaller copy that the
 * same parser can read back. Section schemas check the snake_case keys and rename them where the
 * model's names differ; settingsSchema joins them and fills in defaults. The constructor is
 * private, so an instance exists only after fromJson has accepted the whole record. A new setting
 * needs a key in its schema and a field in the model, plus a line in toCachedJson if it must
 * survive an offline start.
 */
import { z } from '@/core/utils/zod';
import { flagOr, listOf, optionalText, textOr } from '@/core/utils/json_fields';

/**
 * A null colour means that the record gave none; choosing a substitute is left to the reader.
 */
export interface ThemeSettings {
  readonly primaryColor: string | null;
  readonly secondaryColor: string | null;
}

export interface SpeedTestSettings {
  readonly downloadUrl: string | null;
  readonly uploadUrl: string | null;
  readonly pingUrl: string | null;
  /**
   * Whole after parsing, so 4.9 arrives as 4 and 0.5 as 0. Only the type is checked, not the
   * range.
   */
  readonly parallel: number | null;
  readonly duration: number | null;
  readonly uploadSizeMb: number | null;
}

export interface SupportSettings {
  readonly whatsapp: string | null;
  readonly email: string | null;
  readonly phone: string | null;
}

export interface LegalSettings {
  readonly privacyPolicyUrl: string | null;
  readonly termsUrl: string | null;
}

export interface VersionSettings {
  readonly minVersion: string | null;
  readonly latestVersion: string | null;
  /** Address of the installable package; never kept in the saved copy. */
  readonly downloadUrl: string | null;
}

/**
 * Flags are plain booleans without null, because parsing turns a missing flag into true. A feature
 * is therefore off only when the record says so.
 */
export interface FeatureFlags {
  readonly banner: boolean;
  readonly darkMode: boolean;
  readonly speedtest: boolean;
  /** The guided connection check ("Cek Koneksi") and its ways in. */
  readonly selfCheck: boolean;
}

/**
 * Carries no id or sort position, so a banner's place in the list is the only ordering a reader
 * gets.
 */
export interface BannerItem {
  readonly imageUrl: string;
}

// Absent or null gives the default; a value of another type fails the whole record.
// A fraction is cut to its whole part.
const wholeNumber = z
  .pipe(
    z.nullish(z.number()),
    z.transform((value) => (value == null ? null : Math.trunc(value))),
  )
  .check(z.describe('A fraction is cut to its whole part; absent or null reads as null.'));
// An absent or null section reads as an empty one, whose members then take their defaults.
const section = <T extends z.core.$ZodType>(schema: T) =>
  z
    .pipe(
      z.transform((value: unknown): unknown => value ?? {}),
      schema,
    )
    .check(
      z.describe('Absent or null reads as an empty section, whose members take their defaults.'),
    );

/**
 * Validation runs first and renaming second, so the transform sees only checked values. Its
 * declared return type makes the type checker report a field that is added to the interface but
 * forgotten here.
 */
const themeSchema = z.pipe(
  z.object({ primary_color: optionalText, secondary_color: optionalText }),
  z.transform((json): ThemeSettings => ({
    primaryColor: json.primary_color,
    secondaryColor: json.secondary_color,
  })),
);

const speedTestSchema = z.pipe(
  z.object({
    download_url: optionalText,
    upload_url: optionalText,
    ping_url: optionalText,
    parallel: wholeNumber,
    duration: wholeNumber,
    upload_size_mb: wholeNumber,
  }),
  z.transform((json): SpeedTestSettings => ({
    downloadUrl: json.download_url,
    uploadUrl: json.upload_url,
    pingUrl: json.ping_url,
    parallel: json.parallel,
    duration: json.duration,
    uploadSizeMb: json.upload_size_mb,
  })),
);

/**
 * The spread suffices because keys and field names are the same. z.object has already removed
 * unknown keys, so nothing beyond these three reaches the model.
 */
const supportSchema = z.pipe(
  z.object({ whatsapp: optionalText, email: optionalText, phone: optionalText }),
  z.transform((json): SupportSettings => ({ ...json })),
);

const legalSchema = z.pipe(
  z.object({ privacy_policy_url: optionalText, terms_url: optionalText }),
  z.transform((json): LegalSettings => ({
    privacyPolicyUrl: json.privacy_policy_url,
    termsUrl: json.terms_url,
  })),
);

/**
 * The package address is read here but not written by toCachedJson, so a model restored from the
 * saved copy has null for it.
 */
const versionSchema = z.pipe(
  z.object({ min_version: optionalText, latest_version: optionalText, download_url: optionalText }),
  z.transform((json): VersionSettings => ({
    minVersion: json.min_version,
    latestVersion: json.latest_version,
    downloadUrl: json.download_url,
  })),
);

/**
 * Each flag has its own default: { speedtest: false } gives speedtest false and the other three
 * true.
 */
const featureFlagsSchema = z.pipe(
  z.object({
    banner: flagOr(true),
    dark_mode: flagOr(true),
    speedtest: flagOr(true),
    self_check: flagOr(true),
  }),
  z.transform((json): FeatureFlags => ({
    banner: json.banner,
    darkMode: json.dark_mode,
    speedtest: json.speedtest,
    selfCheck: json.self_check,
  })),
);

// Only the image is used; the other keys are checked for their types and dropped.
const bannerSchema = z.pipe(
  z.object({ id: z.int(), image_url: z.string(), sort_order: z.int(), link_url: optionalText }),
  z.transform((json): BannerItem => ({ imageUrl: json.image_url })),
);

/**
 * Nested objects go through `section` because a bare object schema would reject an absent or null
 * value. A list or a text is not replaced by that step and still fails. Maintenance defaults to
 * false, the reverse of the feature flags, so an empty record does not report maintenance.
 */
export const settingsSchema = z.object({
  app_name: textOr(''),
  app_tagline: optionalText,
  app_logo_url: optionalText,
  app_icon_url: optionalText,
  theme: section(themeSchema),
  speed_test: section(speedTestSchema),
  support: section(supportSchema),
  legal: section(legalSchema),
  version: section(versionSchema),
  maintenance_mode: flagOr(false),
  maintenance_message: optionalText,
  feature_flags: section(featureFlagsSchema),
  banners: listOf(bannerSchema),
});

/** The operator's remote settings record. Never changed in place. */
export class AppSettingsModel {
  /**
   * Never null, unlike the tagline and the two image addresses, because the schema supplies a
   * default text.
   */
  readonly appName: string;
  readonly appTagline: string | null;
  readonly appLogoUrl: string | null;
  readonly appIconUrl: string | null;
  readonly theme: ThemeSettings;
  readonly speedTest: SpeedTestSettings;
  readonly support: SupportSettings;
  readonly legal: LegalSettings;
  readonly version: VersionSettings;
  readonly maintenanceMode: boolean;
  readonly maintenanceMessage: string | null;
  readonly featureFlags: FeatureFlags;
  /**
   * Never null: empty when the record has no banners, and also after reading the saved copy, which
   * leaves them out.
   */
  readonly banners: readonly BannerItem[];

  /**
   * Takes the schema's output type, so defaults and renaming are already done and the fields are
   * only assigned. Sections are stored by reference, and `readonly` is enforced by the type
   * checker, not at run time.
   */
  private constructor(json: z.output<typeof settingsSchema>) {
    this.appName = json.app_name;
    this.appTagline = json.app_tagline;
    this.appLogoUrl = json.app_logo_url;
    this.appIconUrl = json.app_icon_url;
    this.theme = json.theme;
    this.speedTest = json.speed_test;
    this.support = json.support;
    this.legal = json.legal;
    this.version = json.version;
    this.maintenanceMode = json.maintenance_mode;
    this.maintenanceMessage = json.maintenance_message;
    this.featureFlags = json.feature_flags;
    this.banners = json.banners;
  }

  /** Parses the "data" object of the settings answer; fails on any value of the wrong type. */
  static fromJson(json: unknown): AppSettingsModel {
    // The record itself is not wrapped in `section`: an empty object gives a model full of
    // defaults, while null or a list is an error.
    const result = settingsSchema.safeParse(json);
    // Callers must be ready for this throw. One message covers all reported issues, not just the
    // first.
    if (!result.success)
      throw new Error(`invalid settings record: ${describeIssues(result.error)}`);
    return new AppSettingsModel(result.data);
  }

  /** The subset kept for offline starts: every key present, absent values as null. */
  toCachedJson(): Record<string, unknown> {
    // Saved fields are listed by hand, so a new one stays out of the copy until it is added below.
    // Banners and the package address are left out.
    const { theme, speedTest, support, legal, version, featureFlags } = this;
    // These keys must match the schema keys exactly, because fromJson reads the copy back. A
    // misspelt key would be dropped as unknown and its setting would return as the default without
    // an error. Nulls are written out because JSON text would lose undefined.
    return {
      app_name: this.appName,
      app_tagline: this.appTagline,
      app_logo_url: this.appLogoUrl,
      app_icon_url: this.appIconUrl,
      theme: { primary_color: theme.primaryColor, secondary_color: theme.secondaryColor },
      speed_test: {
        download_url: speedTest.downloadUrl,
        upload_url: speedTest.uploadUrl,
        ping_url: speedTest.pingUrl,
        parallel: speedTest.parallel,
        duration: speedTest.duration,
        upload_size_mb: speedTest.uploadSizeMb,
      },
      support: { whatsapp: support.whatsapp, email: support.email, phone: support.phone },
      legal: { privacy_policy_url: legal.privacyPolicyUrl, terms_url: legal.termsUrl },
      version: { min_version: version.minVersion, latest_version: version.latestVersion },
      maintenance_mode: this.maintenanceMode,
      maintenance_message: this.maintenanceMessage,
      feature_flags: {
        banner: featureFlags.banner,
        dark_mode: featureFlags.darkMode,
        speedtest: featureFlags.speedtest,
        self_check: featureFlags.selfCheck,
      },
    };
  }
}

/** One line naming each offending key, e.g. "banners.0.sort_order: Invalid input: ...". */
function describeIssues(error: z.core.$ZodError): string {
  // An issue about the record as a whole has an empty path, which joins to an empty text, so
  // "record" stands in: passing null gives "record: ...". Several issues are separated by "; ".
  return error.issues
    .map((issue) => `${issue.path.join('.') || 'record'}: ${issue.message}`)
    .join('; ');
}
