// A password field: a rounded box holding a row of asterisks, for the passwords tab.
export const passwordFieldIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<rect x='32' y='144' width='448' height='224' rx='56' fill='none' stroke='currentColor' stroke-width='36'/>" +
  "<g stroke='currentColor' stroke-width='26' stroke-linecap='round'>" +
  "<path d='M144 214v84M108 235l72 42M108 277l72-42'/>" +
  "<path d='M256 214v84M220 235l72 42M220 277l72-42'/>" +
  "<path d='M368 214v84M332 235l72 42M332 277l72-42'/></g></svg>";
