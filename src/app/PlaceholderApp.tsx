/** Stands in for the root screen until the session stages exist. */
export function PlaceholderApp() {
  return (
    <main>
      <h1>MOVELIRA</h1>
    </main>
  );
}
