/** The camera could not be opened or could not take a picture. */
export class CameraError extends Error {
  override readonly name = 'CameraError';
}
