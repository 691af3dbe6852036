/** The mine tab. */
export function MineCenterTabView() {
  return (
    <div className="page" style={{ paddingTop: 'var(--status-bar-height)' }}>
      <h1>我的</h1>
    </div>
  );
}
