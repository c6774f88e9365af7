/** An address suggestion as the places lookup gives it; its fields are read only when they are texts. */
interface PlaceSuggestion {
  description?: unknown;
  place_id?: unknown;
}

interface PlaceSuggestionsProps {
  suggestions: readonly PlaceSuggestion[];
  /** Called with the tapped row's index and its place id ('' when it has none). */
  onPick: (index: number, placeId: string) => void;
  className: string;
  rowClassName: string;
}

/** The list of address suggestions under an address field; each row picks its place. */
export function PlaceSuggestions({ suggestions, onPick, className, rowClassName }: PlaceSuggestionsProps) {
  return (
    <ul className={className} aria-label="Suggestions">
      {suggestions.map((p, i) => {
        const placeId = typeof p.place_id === 'string' ? p.place_id : '';
        return (
          <li key={`${placeId}-${i}`}>
            <button type="button" className={rowClassName} onClick={() => onPick(i, placeId)}>
              {typeof p.description === 'string' ? p.description : ''}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
