/** The deep space's rows as a whole, and its passcode with them. */
export abstract class DeepSpaceRepository {
  /**
   * In one transaction: every deep row of every table goes, and so do the deep passcode's hash and
   * the deep switch, so no passcode opens anything of what was there, whatever happens after.
   */
  abstract clear(): Promise<void>;
}
