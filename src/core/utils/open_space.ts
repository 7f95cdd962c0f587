/** Which space is open: records and files of the deep space never mix with the main one's. */
export interface OpenSpace {
  readonly isDeep: boolean;
}
