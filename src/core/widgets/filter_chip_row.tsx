import { useState } from 'react';
import { FilterChip } from './filter_chip';
import './filter_chip_row.css';

/** One chip of a filter row: its label and the status it lists (null: every status). */
export interface StatusFilter {
  readonly label: string;
  readonly status: string | null;
}

/**
 * A list's row of filter chips; at the start the one of status null is chosen. It keeps the choice
 * itself and tells each tap, also one on the chip already chosen, so that the list loads again.
 */
export function FilterChipRow(props: {
  label: string;
  className: string;
  filters: readonly StatusFilter[];
  onChoose: (status: string | null) => void;
}) {
  const { filters, onChoose } = props;
  const [selected, setSelected] = useState<string | null>(null);
  const choose = (status: string | null) => {
    setSelected(status);
    onChoose(status);
  };
  return (
    <div className={`FilterChipRow ${props.className}`} role="group" aria-label={props.label}>
      {filters.map((filter) => (
        <FilterChip
          key={filter.label}
          label={filter.label}
          selected={selected === filter.status}
          onTap={() => choose(filter.status)}
        />
      ))}
    </div>
  );
}
