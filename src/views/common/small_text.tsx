interface Props {
  readonly text: string;
  readonly align?: 'start' | 'center' | 'end';
  /** Forces a direction, for example left-to-right for sizes and phone numbers in Arabic. */
  readonly direction?: 'ltr' | 'rtl';
}

/** One line of small caption text in the secondary text colour. */
export function SmallText({ text, align = 'start', direction }: Props) {
  return (
    <div className="small-text" style={{ textAlign: align }} dir={direction}>
      {text}
    </div>
  );
}
