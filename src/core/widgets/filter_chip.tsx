import './filter_chip.css';

/** A pill of a list's filter row: filled in the primary colour while chosen, outlined otherwise. */
export function FilterChip(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="FilterChip"
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span className="FilterChip-pill">{props.label}</span>
    </button>
  );
}
