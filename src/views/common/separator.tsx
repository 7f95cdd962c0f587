/** A 1-pixel horizontal line in the divider colour. */
export function Separator() {
  return <div className="separator" role="separator" />;
}
