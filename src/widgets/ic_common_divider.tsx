/** A 1-high divider inset 16 at both ends. */
export function ICDivider() {
  return (
    <hr
      style={{
        height: 1,
        margin: "0 16px",
        border: 0,
        flex: "none",
        background: "var(--color-divider, #E5E5E5)",
      }}
    />
  );
}
