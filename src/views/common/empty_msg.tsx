/** The message a list shows when it has nothing to show: faint, centred, a little above the middle. */
export function EmptyMsg({ text }: { readonly text: string }) {
  return (
    <div className="empty-msg">
      <p className="empty-msg__text">{text}</p>
    </div>
  );
}
