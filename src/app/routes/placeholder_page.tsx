import { useRoute } from "../../platform/kit";

/** Stands in for a screen that has not been built yet; it names its route. */
export default function PlaceholderPage() {
  const route = useRoute();
  return (
    <main className="placeholder-page" aria-label={route.name}>
      <h1>{route.name}</h1>
    </main>
  );
}
