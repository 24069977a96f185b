import { LumoTextView } from '../text/LumoTextView';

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
      <LumoTextView text="暂无该模块" color="#999999" />
    </div>
  );
}
