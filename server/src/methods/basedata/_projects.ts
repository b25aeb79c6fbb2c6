import type { UserContext } from '../../protocol/method.ts';
import { chosenUsers, description, MAX_LENGTH, optionalOwned, requireTitle } from './_saves.ts';
import { refuse } from './_texts.ts';

/** The project form's fields, in request order after the team. */
export const PROJECT_FIELDS = {
  assignmentUsers: 'text?',
  ProjectTitle: 'text?',
  CustomerId: 'id?',
  ContractId: 'id?',
  Description: 'text?',
} as const;

export interface ProjectForm {
  assignmentUsers: string | null;
  ProjectTitle: string | null;
  CustomerId: number | null;
  ContractId: number | null;
  Description: string | null;
}

/**
 * The stored values of a project form. A project on a contract belongs to the contract's customer: it is taken
 * when no customer is named, and another customer is refused.
 */
export function projectValues(ctx: UserContext, req: ProjectForm) {
  const title = requireTitle(ctx, req.ProjectTitle, MAX_LENGTH.title);
  let customerId = optionalOwned(ctx, 'customers', req.CustomerId);
  const contractId = optionalOwned(ctx, 'contracts', req.ContractId);
  if (contractId !== null) {
    const contract = ctx.db.prepare('SELECT customer_id FROM contracts WHERE id = ?').get(contractId) as {
      customer_id: number | null;
    };
    if (customerId === null) customerId = contract.customer_id;
    else if (contract.customer_id !== null && contract.customer_id !== customerId) {
      refuse(ctx, 'ContractOfOtherCustomer');
    }
  }
  return {
    title,
    customerId,
    contractId,
    description: description(ctx, req.Description),
    team: chosenUsers(ctx, 'assignmentUsers', req.assignmentUsers),
  };
}
