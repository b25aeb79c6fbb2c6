import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Modals } from '../core/runner/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { IonModalToken } from '@ionic/angular/common';
import { SharedStorage } from '../core/session/shared-storage';

/**
 * What a screen that serves both as a modal and as a page of its own address needs to know about how it was
 * opened: where its inputs come from when it is a page, and how it closes.
 */
export interface ModalScreen {
  /** True when the screen is shown in a modal. */
  readonly inModal: boolean;
  /**
   * The inputs of a page: the record another screen left under this screen's name, else the address's query
   * parameters. Undefined in a modal, whose inputs are set by the modal itself.
   */
  readonly pageInputs: Readonly<Record<string, unknown>> | undefined;
  /**
   * Closes the screen. A modal closes with the result; a page goes back, leaving a defined result for the
   * screen it returns to under this screen's name.
   */
  close(result?: unknown): Promise<void>;
}

/** Reads how the screen named `screenName` (its route path) was opened; call it in the constructor. */
export function injectModalScreen(screenName: string): ModalScreen {
  const modalElement = inject(IonModalToken, { optional: true });
  const modals = inject(Modals);
  const nav = inject(NavController);
  const shared = inject(SharedStorage);
  const route = inject(ActivatedRoute, { optional: true });

  let pageInputs: Record<string, unknown> | undefined;
  if (!modalElement) {
    const left = shared.getPageParams<Record<string, unknown>>(screenName);
    pageInputs =
      left && typeof left === 'object'
        ? left
        : { ...(route?.snapshot.queryParams as Record<string, unknown>) };
  }

  return {
    inModal: modalElement !== null,
    pageInputs,
    async close(result?: unknown): Promise<void> {
      if (modalElement) {
        // This screen's own modal, even when another one has been opened above it meanwhile.
        // A second tap while it is already closing finds no modal to close; that is not a fault.
        await modals.dismiss(result, undefined, modalElement.id || undefined).catch(() => false);
        return;
      }
      if (result !== undefined) shared.setPageReturnValue(screenName, result);
      nav.back();
    },
  };
}
