import type { UserContext } from '../../protocol/method.ts';
import { datePair, MAX_LENGTH, requireOwned, requireTitle } from './_saves.ts';
import { refuse } from './_texts.ts';

/** The contract form's fields, in request order. */
export const CONTRACT_FIELDS = {
  contractTitle: 'text?',
  code: 'text?',
  startDate: 'text?',
  finishDate: 'text?',
  customerId: 'id?',
} as const;

export interface ContractForm {
  contractTitle: string | null;
  code: string | null;
  startDate: string | null;
  finishDate: string | null;
  customerId: number | null;
}

/** The stored values of a contract form; a contract always belongs to a customer. */
export function contractValues(ctx: UserContext, req: ContractForm) {
  const title = requireTitle(ctx, req.contractTitle, MAX_LENGTH.contract);
  const code = requireTitle(ctx, req.code, MAX_LENGTH.code, 'code');
  const [start, finish] = datePair(ctx, req.startDate, req.finishDate);
  if (req.customerId === null) refuse(ctx, 'CustomerRequired');
  const customerId = requireOwned(ctx, 'customers', req.customerId);
  return { title, code, start, finish, customerId };
}
