/** Asset names for the resource manager; a member's name is the name of a configured URL. */
export enum AssetID {
  BUG_IMG_PNG = 0,
}
