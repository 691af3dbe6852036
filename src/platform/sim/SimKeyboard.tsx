/**
 * The on-screen keyboard over the bottom of the screen while it is open. It takes taps without
 * taking the focus from the field, as a phone's keyboard does.
 */
export function SimKeyboard({ height }: { height: number }) {
  if (height <= 0) return null;
  return (
    <div
      className="sim-keyboard"
      aria-hidden="true"
      style={{ height }}
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      {['1 2 3', '4 5 6', '7 8 9', '. 0 ⌫'].map((row) => (
        <div key={row} className="sim-keyboard-row">
          {row.split(' ').map((key) => (
            <span key={key}>{key}</span>
          ))}
        </div>
      ))}
    </div>
  );
}
