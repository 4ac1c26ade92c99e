import { useIntl } from 'react-intl';
import { SelectableTag } from '@/components/SelectableTag';
import { facilityLabel } from '@/models/facilities';

export interface FacilityTagProps {
  facility: string;
  /** Without it the tag does not respond to presses. */
  onSelect?: (facility: string) => void;
  selected?: boolean;
}

/** A facility chip: its name in the app's language, or the backend's own text for a kind we do not know. */
export function FacilityTag({ facility, onSelect, selected = false }: FacilityTagProps) {
  const { formatMessage } = useIntl();
  const select = onSelect ? (value: string | undefined) => onSelect(value ?? facility) : undefined;
  return (
    <SelectableTag<string>
      title={facilityLabel(facility, formatMessage)}
      value={facility}
      onSelect={select}
      selected={selected}
    />
  );
}
