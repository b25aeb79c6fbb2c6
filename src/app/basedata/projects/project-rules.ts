import type { Id } from '../../core/api/catalogue-types';
import type { ContractRecord } from '../../core/api/records';
import { sameId } from '../../daily/shared/day-records';

/** What a list-of-values field holds: its records, or null for none. */
export type HeldRecords = readonly Readonly<Record<string, unknown>>[] | null | undefined;

/** The id of the first record a field holds, read from `idMember`; undefined when it holds none. */
export function heldId(value: HeldRecords, idMember: string): Id | undefined {
  const id = value?.[0]?.[idMember];
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/**
 * A team or a list of tags as the server takes it: one compact JSON text of `id` and `name` pairs, in the order
 * held, or null when nobody is held (the server tells "nobody" from an empty list).
 */
export function chosenList(value: HeldRecords, idMember: string, textMember: string): string | null {
  if (!value?.length) return null;
  return JSON.stringify(value.map((record) => ({ id: record[idMember], name: record[textMember] })));
}

/**
 * How the project form keeps its customer and contract together: picking a contract sets the customer to the
 * contract's own, and picking another customer than the picked contract's clears the contract. Only contracts
 * picked on this screen count; the row's own contract, taken when the edit starts, does not.
 */
export class ContractCustomerRule {
  /** The contract last picked on the screen, as the server sent it. */
  private selectedContractData?: ContractRecord;
  /** Counts picks, so that only the lookup of the latest one is answered. */
  private picks = 0;

  /** `lookUp` fetches one contract by its id; undefined when the server has none or the call failed. */
  constructor(private readonly lookUp: (contractId: Id) => Promise<ContractRecord | undefined>) {}

  /**
   * The contract field changed: completes with what the customer field is to hold now (the contract's customer),
   * or undefined to leave it (no contract held, none found, a failed lookup, a newer pick meanwhile).
   */
  async contractChanged(contract: HeldRecords): Promise<HeldRecords | undefined> {
    const pick = ++this.picks;
    const contractId = heldId(contract, 'ContractId');
    if (contractId === undefined) return undefined;
    const found = await this.lookUp(contractId);
    if (pick !== this.picks || !found) return undefined;
    this.selectedContractData = found;
    if (found.CustomerId === null || found.CustomerId === undefined) return undefined;
    return [{ CustomerId: found.CustomerId, CustomerTitle: found.CustomerTitle ?? '' }];
  }

  /** The customer field changed: true when the contract is to be cleared (it belongs to another customer). */
  customerChanged(customer: HeldRecords): boolean {
    const customerId = heldId(customer, 'CustomerId');
    if (customerId === undefined || !this.selectedContractData) return false;
    return !sameId(this.selectedContractData.CustomerId, customerId);
  }
}
