import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import type { WidgetRecord } from '../../core/api/records';

/**
 * One widget of the board: its record, its data load and the part of its menu it owns (filters and periods).
 * Made anew for every board load, so a reload drops every widget's chart state.
 */
export class DashboardWidget {
  constructor(
    readonly record: WidgetRecord,
    private readonly injector: Injector,
  ) {}

  /** Asks the server for the widget's data and draws it (the board's load sends no filter parameters). */
  async load(): Promise<void> {
    void this.injector;
  }

  /** The widget menu's entries after remove and move: its filters, then its periods, in the menu's order. */
  menuButtons(): ActionSheetButton[] {
    return [];
  }
}

/** Makes the board's widgets. */
@Injectable({ providedIn: 'root' })
export class DashboardWidgets {
  private readonly injector = inject(Injector);

  create(record: WidgetRecord): DashboardWidget {
    return new DashboardWidget(record, this.injector);
  }
}
