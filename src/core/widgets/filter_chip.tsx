import './filter_chip.css';

/** A pill of a list's filter row: filled in the primary colour while chosen, outlined otherwise. */
export function FilterChip(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="FilterChip app-hit-area"
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}
