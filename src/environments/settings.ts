/** Build-time settings (scripts/build.mjs). */
export interface Environment {
  /** Base address of the main platform server (no trailing slash). */
  readonly mainServer: string;
  /** Base address of the second, regional platform server. */
  readonly regionalServer: string;
  readonly clientSecret: string;
  readonly pushAppId: string;
  readonly pushSenderId: string;
  readonly socialFacebook: string;
  readonly socialTwitter: string;
}
