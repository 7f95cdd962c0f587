import { Translation } from './translations';

// The date skeletons the screens show: "yMd", the time alone ("jm"), and "yMMMMd" with the time.
const SKELETONS = {
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  yMMMMdjm: { year: 'numeric', month: 'long', day: 'numeric', hour: 'numeric', minute: '2-digit' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof SKELETONS;

// A formatter is costly to build and every tile of a list asks for one; one per language and skeleton.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** A date written the current language's way. */
export function formatDate(date: Date, skeleton: DateSkeleton): string {
  const key = `${Translation.language} ${skeleton}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(Translation.language, SKELETONS[skeleton]);
    formatters.set(key, formatter);
  }
  return formatter.format(date);
}
