/** A labelled choice among fixed values, shown by their names. */
export function Choice<T extends string>(props: {
  label: string;
  value: T;
  names: Record<T, string>;
  onPick: (value: T) => void;
}) {
  // The options follow the key order of names, so the caller decides their order.
  const values = Object.keys(props.names) as T[];
  return (
    <label>
      {props.label}
      <select
        value={props.value}
        onChange={(e) => {
          // The event carries a plain string; finding it among values gives it back typed as T and
          // ignores anything not offered.
          const picked = values.find((v) => v === e.target.value);
          if (picked !== undefined) props.onPick(picked);
        }}
      >
        {values.map((value) => (
          <option key={value} value={value}>
            {props.names[value]}
          </option>
        ))}
      </select>
    </label>
  );
}
