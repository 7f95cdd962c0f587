// A picture is named after the moment it was taken, in milliseconds: the photo folder keeps no other record.
const NAME = /^IMG_(\d{1,15})\.jpg$/;

/** The file name of a picture taken at `time`. */
export function pictureName(time: Date): string {
  return `IMG_${time.getTime()}.jpg`;
}

/** When a picture was taken, read back from its file name; undefined for a name not made this way. */
export function pictureTime(name: string): Date | undefined {
  const match = NAME.exec(name);
  if (!match) return undefined;
  const time = new Date(Number(match[1]));
  return Number.isNaN(time.getTime()) ? undefined : time;
}
