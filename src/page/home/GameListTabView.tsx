/** The game library tab. */
export function GameListTabView() {
  return (
    <div className="page" style={{ paddingTop: 'var(--status-bar-height)' }}>
      <h1>游戏库</h1>
    </div>
  );
}
