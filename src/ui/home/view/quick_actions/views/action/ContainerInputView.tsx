/*
 * Lets the user choose one of the held containers, from a searchable dropdown or by scanning its
 * tag. The container provider supplies the dropdown's items, resolves the selected id and looks up
 * scanned tags. A dropdown pick is reported through onChanged, whereas a scan passes the found
 * container's id to the provider's withId. The scan's result object then tells the scanner what
 * feedback to give and whether it is done.
 */
import { useRef } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { useContainerProvider, type ContainerProvider } from '@/providers/containers/container-provider';
import type { QuorvelContainer } from '@/providers/containers/model/quorvel-container';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { BarcodeScannerFeedbackType, BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import type { ScanOutput } from '@/scanner/scan-output';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { StringUtils } from '@/globals/string-utils';
import { stepScanInput } from './step-scans';
import { StepScanPanel, type StepScanPanelHandle } from './step-scan-hosts';

export interface ContainerInputViewProps {
  label: string;
  /**
   * Called for dropdown picks, with null when the dropdown reports none; the scan handler does not
   * call it.
   */
  onChanged: (container: QuorvelContainer | null) => void;
  /**
   * Narrows the dropdown's items only. The scan lookup and the selected item come from the
   * provider without it.
   */
  filter?: (container: QuorvelContainer) => boolean;
  /**
   * An id the provider does not find leaves the dropdown with nothing selected.
   */
  selectedContainerId: string | null;
}

/**
 * Accepts every container, for callers that give no filter.
 */
export const _defaultContainerFilter = (_container: QuorvelContainer) => true;

/** A container search: the folded tag holds the query, which the dropdown folded the same way. */
export function containerMatches(container: QuorvelContainer, query: string): boolean {
  // The query may sit anywhere in the tag, not just at its start, and an empty query matches every
  // container.
  return StringUtils.toFilter(container.identifier).includes(query);
}

/**
 * A scanned tag chooses the held container that carries it; a tag no held container carries is
 * refused and the chosen container stays.
 */
export async function handleContainerScan(output: ScanOutput, containers: ContainerProvider): Promise<BarcodeScannerOutputResult> {
  const value = output.getScanResultValue(ScanFieldIdentifier.container);
  // Output without a container value is no error: there is no negative feedback and the scan is
  // not done, so a later read can still supply the tag.
  if (value === null || value === '') return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: false });
  const found = containers.findByIdentifier(value);
  // Returns before withId is reached, which is what leaves the earlier choice in place.
  if (found === null) return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.negative, done: false });
  // The lookup goes by tag but the choice is made by id, so the scanned text itself is not what
  // gets stored here.
  containers.withId(found.id);
  return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: true });
}

/** Label, searchable dropdown of the held containers with a scan icon that opens its camera panel. */
export function ContainerInputView({ label, onChanged, filter = _defaultContainerFilter, selectedContainerId }: ContainerInputViewProps) {
  const ref = useProviderRef();
  const l = t();
  const containers = useContainerProvider(ref);
  // Stays null until the panel is mounted, hence the optional call when the scan icon is tapped.
  const panel = useRef<StepScanPanelHandle>(null);
  // without a selected company this throws "Selected company is unavailable"
  const scanInput = stepScanInput(readCompanyProvider(ref).company.settings.scanConfigurations, ScanFieldIdentifier.container);
  // Binds the provider, so the panel's handler needs to pass only the scan output.
  const onScan = (output: ScanOutput) => handleContainerScan(output, containers);
  return (
    <div>
      <DropdownWithLabel label={label} required>
        <Dropdown<QuorvelContainer>
          testId="container"
          items={containers.containers.filter(filter)}
          itemBuilder={(container) => <DropdownItem title={container.identifier} />}
          itemAsString={(container) => container.identifier}
          filter={containerMatches}
          onChanged={(container) => onChanged(container ?? null)}
          showScanIcon
          onScanTap={() => panel.current?.open()}
          selectedItem={containers.findById(selectedContainerId) ?? undefined}
          enabled
        />
      </DropdownWithLabel>
      <StepScanPanel ref={panel} title={l.containerScanTagPanel} scanInput={scanInput} onScan={onScan} />
    </div>
  );
}
