/** Stands in for a tab whose screen has not been built yet; it names its tab. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <main className="placeholder-page" aria-label={name} style={{ height: "100%", padding: 24 }}>
      <h1 className="text-headline-medium">{name}</h1>
    </main>
  );
}
