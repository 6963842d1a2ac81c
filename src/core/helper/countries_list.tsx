/*
 * Shows a searchable list of countries on a page of its own and hands the chosen one to its
 * caller. Typing updates `query`, from which the visible rows are derived by `filterCountries`, so
 * there is no second list to keep in step. A tap on a row closes the page and then calls
 * `onSelect`; Back closes it without calling.
 */
import { useMemo, useState } from "react";
import { useNavigator, useRoute } from "@/platform/kit";
import { type Country, countries } from "./countries";
import styles from "./countries_list.module.css";

/** The countries whose name or code contains the text in any case, or whose dial code contains it as typed. */
export function filterCountries(query: string, list: readonly Country[] = countries): readonly Country[] {
  // An empty text would match every country anyway; returning early hands back the same array and
  // spares the scan.
  if (query === "") return list;
  const lower = query.toLowerCase();
  // One match of the three is enough, and the list order is kept: "de" finds Bangladesh by name
  // and Germany by its code "DE". The query is not trimmed, so a blank typed after a name counts
  // as part of the text.
  return list.filter(
    (c) =>
      c.name.toLowerCase().includes(lower) ||
      c.code.toLowerCase().includes(lower) ||
      c.dialCode.includes(query),
  );
}

export interface CountriesListProps {
  /**
   * Runs at most once per tap on a row, after the picker has been told to close; it is not called
   * when the member goes back.
   */
  onSelect: (country: Country) => void;
}

/** The full-page country picker of the phone fields. */
export function CountriesList({ onSelect }: CountriesListProps) {
  const nav = useNavigator();
  // Back and a choice both close this route, the one the picker itself is shown in.
  const route = useRoute();
  const [query, setQuery] = useState("");
  const shown = useMemo(() => filterCountries(query), [query]);

  const choose = (country: Country) => {
    // Closing comes first so that `onSelect` meets a stack without the picker; a caller that opens
    // another page from it would otherwise do so with the picker still there.
    nav.close(route);
    onSelect(country);
  };

  // Rows are keyed by `code`, so codes must be unique in the list. A row shows `displayCC`, while
  // the search looks in `dialCode`, so a text copied from the screen with its plus sign need not
  // match.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.close(route)}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
          <h1 className={styles.title}>Select Country</h1>
        </div>
        <label className={styles.search}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              fill="currentColor"
              d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
            />
          </svg>
          <input
            type="search"
            placeholder="Search country..."
            aria-label="Search country..."
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        </label>
      </header>
      {shown.length === 0 ? (
        <p className={styles.empty}>No countries found</p>
      ) : (
        <ul className={styles.list}>
          {shown.map((country) => (
            <li key={country.code}>
              <button type="button" className={styles.row} onClick={() => choose(country)}>
                <span className={styles.flag} aria-hidden="true">
                  {country.flag}
                </span>
                <span className={styles.name}>{country.name}</span>
                <span className={styles.dial}>{country.displayCC}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
