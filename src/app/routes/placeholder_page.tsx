import { useRoute } from "@/platform/kit";

/** The page of a route name that the table does not know: it names the route it was asked for. */
export default function PlaceholderPage() {
  const route = useRoute();
  return (
    <main className="placeholder-page" aria-label={route.name}>
      <h1>{route.name}</h1>
    </main>
  );
}
