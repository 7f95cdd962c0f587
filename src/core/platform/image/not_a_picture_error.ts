/** The bytes are not a picture the platform's decoder knows, such as a damaged or mislabelled file. */
export class NotAPictureError extends Error {
  override readonly name = 'NotAPictureError';

  constructor(options?: ErrorOptions) {
    super('The data is not a picture that can be decoded', options);
  }
}
