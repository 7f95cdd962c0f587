/** Body text in the secondary text colour. */
export function InfoText({ text }: { readonly text: string }) {
  return <p className="info-text">{text}</p>;
}
