/*
 * Renders the tutorial wizard over a real session state and faked server calls, then drives it by
 * taps or by handing it replies directly. The opening helper waits for the first step, which the
 * page requests in its constructor, so a test starts with the choices on screen. The checks follow
 * a choice from the tap to the server call, and a reply from there to the user record and the
 * closing of the modal.
 */
import type { TutorialStepReply, UserInfo } from '../../core/api/records';
import { SessionState } from '../../core/session/session-state';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { settings } from '../../core/settings/settings';
import { modalScreenFakes, renderScreen, translate } from '../../daily/modal-screen.testing';
import { RichTextComponent } from '../../shared/rich-text/rich-text.component';
import { TutorialWizardPage } from './tutorial-wizard.page';

const choices = [
  { Item1: 1, Item2: 'Software company', Item3: 'software.png' },
  { Item1: 2, Item2: 'Builders', Item3: 'builders.png' },
];
/**
 * The choices are encoded twice, as the page expects: a JSON text inside the JSON text of Data. A
 * string argument is passed through untouched, which lets a test send broken JSON.
 */
const sampleStep = (
  data: unknown = { AvailableTestData: JSON.stringify(choices), Message: 'Pick <b>one</b>' },
) =>
  ({
    Result: 'OK',
    Step: '_Tutorial_InsertTestDataStep',
    Data: typeof data === 'string' ? data : JSON.stringify(data),
  }) as TutorialStepReply;
/**
 * Leaves the key out altogether when no value is given, so a reply that says nothing about sample
 * data differs from one that says false.
 */
const closing = (HasTestData?: boolean): TutorialStepReply => ({
  Result: 'OK',
  Step: '_Tutorial_CloseModal',
  ...(HasTestData === undefined ? {} : { HasTestData }),
});

/** Lets the replies the fakes give arrive. */
const replies = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(first: TutorialStepReply = sampleStep()) {
  const state = new SessionState();
  const user: UserInfo = { Id: 1, DisplayName: 'Owner', ShowTutorialWizard: true };
  state.updateUserInfo(user);
  const fakes = modalScreenFakes();
  const shared = fakeSharedStorage({
    ...sessionStateMembers(state),
    getTranslation: translate,
    getPageParams: () => undefined,
    getTutorialStep: vi.fn(async () => first),
    insertTestData: vi.fn(async (_type: number | string) => closing(true)),
  });
  const fixture = renderScreen(TutorialWizardPage, shared, fakes.providers, [RichTextComponent]);
  fixture.detectChanges();
  // The request made in the constructor settles here; the second change detection then draws the
  // step it brought.
  await replies();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = () => [...element.querySelectorAll('.choice .text')].map((t) => t.textContent!.trim());
  // Looks the choice up by its visible text; a text that is not on screen throws instead of
  // passing silently.
  const tap = async (text: string) => {
    [...element.querySelectorAll<HTMLElement>('.choice')]
      .find((entry) => entry.querySelector('.text')!.textContent!.trim() === text)!
      .querySelector<HTMLElement>('button.pick')!
      .click();
    fixture.detectChanges();
  };
  // Queried anew on each call, because the button comes and goes with the state of the page.
  const okButton = () => element.querySelector<HTMLElement>('ion-button.ok');
  const pressOk = async () => {
    // Waits for the send and the handling of its reply before drawing again, so assertions after
    // it see the final state.
    okButton()!.click();
    await replies();
    fixture.detectChanges();
  };
  return {
    ...fakes,
    state,
    shared,
    fixture,
    element,
    page: fixture.componentInstance,
    texts,
    tap,
    okButton,
    pressOk,
  };
}

describe('the tutorial wizard', () => {
  it('shows the message with its formatting and each choice with its picture, then the own-data choice', async () => {
    const { element, texts } = await open();
    expect(element.querySelector('.message b')!.textContent).toBe('one');
    // The own-data entry does not come from the reply; the page appends it after the server's
    // choices.
    expect(texts()).toEqual(['Software company', 'Builders', 'MyOwnData']);
    const pictures = [...element.querySelectorAll('img.picture')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(
      ['software.png', 'builders.png', 'my-data.png'].map((file) => settings.tutorialImageFolder + file),
    );
    expect(settings.tutorialImageFolder).toMatch(/\/Content\/Images\/tut-images\/$/);
  });

  it('"OK" shows only after a tap; the last tap wins and own data send 0', async () => {
    const { tap, okButton, pressOk, shared, element } = await open();
    expect(okButton()).toBeNull();
    await tap('Builders');
    await tap('MyOwnData');
    expect([...element.querySelectorAll('.choice.selected .text')].map((t) => t.textContent!.trim())).toEqual(
      ['MyOwnData'],
    );
    await pressOk();
    // Zero is a real choice here: the page refuses to send only on null, so a plain truthiness
    // check would break this case.
    expect(shared.insertTestData).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('a failed send keeps the step and the choice, so "OK" can be pressed again', async () => {
    const { tap, pressOk, shared, page, okButton, modals } = await open();
    // Only the first send fails; the second falls back to the fake's closing reply, which is why
    // the retry ends in one dismissal.
    shared.insertTestData.mockRejectedValueOnce({ Message: 'NetworkError' });
    await tap('Software company');
    await pressOk();
    expect(page.step()).toBe('_Tutorial_InsertTestDataStep');
    expect(page.selectedTestData()).toBe(1);
    // While this flag is set a further send returns at once, so it has to be cleared after a
    // failure too.
    expect(page.loadingData()).toBe(false);
    expect(okButton()).not.toBeNull();
    expect(modals.dismiss).not.toHaveBeenCalled();
    await pressOk();
    expect(shared.insertTestData).toHaveBeenLastCalledWith(1);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  // Columns: the case name, the HasTestData value sent, and the value expected in the record. A
  // false is not written to the user; only true adds the key.
  it.each<[string, boolean | undefined, boolean | undefined]>([
    ['with sample data', true, true],
    ['without', false, undefined],
    ['without saying', undefined, undefined],
  ])('the closing step %s ends the tutorial in the user record and closes', async (_case, has, recorded) => {
    const { page, state, modals } = await open();
    await page.processResults(closing(has));
    expect(state.userInfo()).toEqual({
      Id: 1,
      DisplayName: 'Owner',
      ShowTutorialWizard: false,
      ...(recorded ? { HasTestData: true } : {}),
    });
    // Ionic's dismiss takes data, role and overlay id; no data is handed back, and the id picks
    // out the modal to close.
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
  });

  // The failed reply names the closing step, which shows that Result is checked before Step is
  // looked at.
  it.each<[string, TutorialStepReply]>([
    ['an unknown step', { Result: 'OK', Step: '_Tutorial_Something' }],
    ['a failed reply', { ...closing(true), Result: 'ERROR' }],
  ])('%s leaves everything as it was', async (_case, reply) => {
    const { page, tap, state, modals, texts } = await open();
    await tap('Builders');
    await page.processResults(reply);
    expect(page.step()).toBe('_Tutorial_InsertTestDataStep');
    expect(texts()).toEqual(['Software company', 'Builders', 'MyOwnData']);
    // 2 is the Item1 of Builders, so the choice made before the reply is still held.
    expect(page.selectedTestData()).toBe(2);
    expect(state.userInfo()!.ShowTutorialWizard).toBe(true);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  // Each case stops at a different point of the reading: the outer text, the inner text, the check
  // for a list, and the filter on single entries, where one lacks Item1 and the other is a bare
  // number.
  it.each([
    ['Data that is not JSON', '{"AvailableTestData":'],
    ['choices that are not JSON', { AvailableTestData: '[{"Item1":', Message: 'Hi' }],
    ['choices that are not a list', { AvailableTestData: '{"Item1":1}', Message: 'Hi' }],
    ['entries that are not choices', { AvailableTestData: '[{"Item2":"x"}, 3]', Message: 'Hi' }],
  ])('%s leave only the own-data choice', async (_case, data) => {
    const { texts } = await open(sampleStep(data));
    expect(texts()).toEqual(['MyOwnData']);
  });
});
