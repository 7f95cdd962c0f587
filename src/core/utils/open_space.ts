/** Which space is open: records and files of the deep space never mix with the main one's. */
export interface OpenSpace {
  readonly isDeep: boolean;
}

/** The open space, and whether it is unlocked now rather than behind the lock screen. */
export interface UnlockedSpace extends OpenSpace {
  readonly isUnlocked: boolean;
}
