import type { TextSpan } from "../utils/utils";

/** Styled pieces of one text, in order (a marked keyword hit); `text` alone while there are none. */
export function ICTextSpans({ spans, text }: { spans: readonly TextSpan[] | null; text: string | null }) {
  if (!spans) return <>{text ?? ""}</>;
  return (
    <>
      {spans.map((span, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
        <span key={i} style={span.style}>
          {span.text}
        </span>
      ))}
    </>
  );
}
