import type { SimPhone } from './SimPhone';

/** What the app last put on the phone's clipboard. */
export function SimClipboard({ phone }: { phone: SimPhone }) {
  const text = phone.state.clipboard;
  return (
    <section>
      <h3>剪贴板</h3>
      <p className="sim-clipboard">{text === null ? '（空）' : <code>{text}</code>}</p>
    </section>
  );
}
