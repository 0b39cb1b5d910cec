/** Shown instead of the app when its configuration cannot be used; plain markup, no theme needed. */
export function StartupErrorScreen({ message }: { message: string }) {
  return (
    <div
      role="alert"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: 32,
        boxSizing: 'border-box',
        background: '#000',
        color: '#fff',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 500, margin: '0 0 12px' }}>The app could not start</h1>
      <p style={{ fontSize: 15, lineHeight: 1.5, margin: 0, opacity: 0.85 }}>{message}</p>
    </div>
  );
}
