/*
 * Offers the container types held by the provider in a searchable dropdown and reports the pick
 * through onChanged. It keeps no selection of its own and passes none to the dropdown, so the
 * caller must remember what was picked.
 */
import { useProviderRef } from '@/providers/_base/provider-container';
import { useContainerTypeProvider } from '@/providers/containers/container-type-provider';
import type { ContainerType } from '@/providers/containers/model/container-type';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { StringUtils } from '@/globals/string-utils';

export interface ContainerTypeInputViewProps {
  label: string;
  /**
   * Receives null when the dropdown reports no type.
   */
  onChanged: (containerType: ContainerType | null) => void;
  visible: boolean;
  filter?: (containerType: ContainerType) => boolean;
}

/**
 * Accepts every type, for callers that give no filter.
 */
export const _defaultContainerTypeFilter = (_containerType: ContainerType) => true;

/**
 * The name is folded before the comparison, so the query must arrive folded the same way; it may
 * match any part of the name.
 */
export function containerTypeMatches(containerType: ContainerType, query: string): boolean {
  return StringUtils.toFilter(containerType.name).includes(query);
}

/** Label and searchable dropdown of the known container types; no scan, nothing shown as chosen. */
export function ContainerTypeInputView({ label, onChanged, visible, filter = _defaultContainerTypeFilter }: ContainerTypeInputViewProps) {
  // Called before the visibility check because React needs the same hooks on every render, hidden
  // or not.
  const types = useContainerTypeProvider(useProviderRef());
  if (!visible) return null;
  return (
    <DropdownWithLabel label={label} required>
      <Dropdown<ContainerType>
        testId="container-type"
        items={types.containerTypes.filter(filter)}
        itemBuilder={(containerType) => <DropdownItem title={containerType.name} />}
        itemAsString={(containerType) => containerType.name}
        filter={containerTypeMatches}
        onChanged={(containerType) => onChanged(containerType ?? null)}
        showScanIcon={false}
        enabled
      />
    </DropdownWithLabel>
  );
}
