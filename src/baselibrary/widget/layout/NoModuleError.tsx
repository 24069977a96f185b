/** The page of a route that names no known module. */
export function NoModuleError() {
  return (
    <div
      data-testid="lumo.nomodule"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
      }}
    >
      <span style={{ color: '#999999', fontSize: 14 }}>暂无该模块</span>
    </div>
  );
}
