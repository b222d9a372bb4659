/**
 * The application root shown once start-up is done. Until the router and the shell exist it
 * holds the place with the brand.
 */
export function VelmoraEducationApp() {
  return (
    <main
      data-app-root
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        fontFamily: '"Plus Jakarta Sans", sans-serif',
      }}
    >
      <h1 style={{ fontFamily: 'Newsreader, serif', fontWeight: 600, margin: 0, color: '#231842' }}>
        Quillora
      </h1>
    </main>
  );
}
