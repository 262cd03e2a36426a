import "./kit.css";

/** A heading in the title-medium style, 16 above and 8 below. */
export function SectionTitle({ text, testId }: { text: string; testId?: string }) {
  return (
    <h2 className="title-medium kit-section-title" data-testid={testId}>
      {text}
    </h2>
  );
}

/** Empty space of `size` by `size`: vertical in a column, horizontal in a row. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ width: size, height: size, flex: "none" }} />;
}
