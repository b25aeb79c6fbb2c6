import type { SharedStorage } from '../../core/session/shared-storage';

/**
 * Shows the tutorial wizard as a modal and completes when it has closed (by its closing step, which updates the
 * signed-in user's record, or by the back action, which changes nothing).
 */
export async function openTutorialWizard(shared: Pick<SharedStorage, 'showModal'>): Promise<void> {
  const { TutorialWizardPage } = await import('./tutorial-wizard.page');
  await shared.showModal(TutorialWizardPage);
}
