/**
 * Names the picture source, which selects permission check and picker call.
 */
export enum SelectImageType {
  album = 'album',
  camera = 'camera',
}
