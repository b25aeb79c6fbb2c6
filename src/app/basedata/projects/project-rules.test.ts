/*
 * Checks the customer and contract rule and the team text without rendering the form. The rule is
 * driven as the form drives it: contract picks are awaited, then customer changes are asked about.
 * Its lookup is replaced by a small in-memory table, or by promises settled by hand where the
 * order of answers matters.
 */
import { vi } from 'vitest';
import type { Id } from '../../core/api/catalogue-types';
import type { ContractRecord } from '../../core/api/records';
import { ContractCustomerRule, chosenList } from './project-rules';

/**
 * K and L belong to different customers and N to none. X is left out on purpose, so looking it up
 * gives undefined.
 */
const contracts: Record<string, ContractRecord> = {
  K: { ContractId: 'K', ContractTitle: 'K', CustomerId: 3, CustomerTitle: 'C' },
  L: { ContractId: 'L', ContractTitle: 'L', CustomerId: 4, CustomerTitle: 'D' },
  N: { ContractId: 'N', ContractTitle: 'N', CustomerId: null },
};
const contract = (id: string) => [{ ContractId: id, ContractTitle: id }];
const customer = (id: Id) => [{ CustomerId: id, CustomerTitle: `customer ${id}` }];

function rule() {
  // A fresh rule and spy for each case, so neither remembered picks nor call counts carry over.
  const lookUp = vi.fn(async (id: Id) => contracts[String(id)]);
  return { rule: new ContractCustomerRule(lookUp), lookUp };
}

describe('the project form keeps customer and contract together', () => {
  it.each([
    ['a contract sets its customer', contract('K'), [{ CustomerId: 3, CustomerTitle: 'C' }]],
    ['a contract the server does not know leaves the customer', contract('X'), undefined],
    ['a contract without a customer leaves the customer', contract('N'), undefined],
    ['clearing the contract leaves the customer', null, undefined],
  ])('%s', async (_, held, customerAfter) => {
    const { rule: r, lookUp } = rule();
    expect(await r.contractChanged(held)).toEqual(customerAfter);
    // With null held the rule returns before the lookup, hence zero calls.
    expect(lookUp).toHaveBeenCalledTimes(held ? 1 : 0);
  });

  it.each([
    ["another customer than the contract's clears the contract", ['K'], customer(4), true],
    [
      "the contract's own customer keeps it, whether its id comes as a number or a text",
      ['K'],
      customer('3'),
      false,
    ],
    ['clearing the customer keeps the contract', ['K'], null, false],
    ['with no contract picked on the screen, nothing is cleared', [], customer(4), false],
    ['the latest picked contract is the one compared', ['K', 'L'], customer(3), true],
  ])('%s', async (_, picked, held, clears) => {
    const { rule: r } = rule();
    // Each pick is awaited before the next, so with K then L the rule ends up holding L, whose
    // customer 4 differs from 3.
    for (const id of picked) await r.contractChanged(contract(id));
    expect(r.customerChanged(held)).toBe(clears);
  });

  it('answers only the latest of two picks whose lookups cross', async () => {
    // Collects the resolver of each lookup, so the test decides which one answers first.
    const answers: ((c: ContractRecord) => void)[] = [];
    const r = new ContractCustomerRule(() => new Promise((resolve) => answers.push(resolve)));
    const first = r.contractChanged(contract('K'));
    const second = r.contractChanged(contract('L'));
    // The second pick is answered before the first. K's late answer finds the pick counter at 2,
    // not its own 1, and is dropped.
    answers[1]!(contracts['L']!);
    answers[0]!(contracts['K']!);
    expect([await first, await second]).toEqual([undefined, [{ CustomerId: 4, CustomerTitle: 'D' }]]);
    // False shows that L, of customer 4, is the stored contract and that K's late answer did not
    // replace it.
    expect(r.customerChanged(customer(4))).toBe(false);
  });
});

describe('a team as the server takes it', () => {
  it.each([
    [
      [
        { Id: 7, DisplayName: 'Sara Ahmadi', Email: 'x' },
        { Id: 'u2', DisplayName: 'Ali "A" Karimi' },
      ],
      '[{"id":7,"name":"Sara Ahmadi"},{"id":"u2","name":"Ali \\"A\\" Karimi"}]',
    ],
    [[], null],
    [null, null],
  ])('%j is sent as %j', (team, text) => {
    // Members other than the two named, such as `Email`, are dropped; ids keep their type, and
    // quotes inside a name are escaped.
    expect(chosenList(team, 'Id', 'DisplayName')).toBe(text);
  });
});
