import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** One row as the benchmark hands it over: the fields the app's task list shows. */
interface Row {
  TaskTitle: string;
  ProjectTitle: string;
  TaskCategoryTitle: string;
}

/**
 * A plain Ionic list, every row drawn, nothing deferred: the list the app's own lists are measured against.
 * The benchmark fetches the rows (`rows.json`, the same rows the app lists) and sets how many are shown through
 * `window.referenceList.show(n)`.
 */
@Component({
  selector: 'ref-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Rows</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of shown(); track $index) {
          <ion-item class="row">
            <ion-label class="ion-text-wrap">
              <h2>{{ row.TaskTitle }}</h2>
              @if (row.ProjectTitle) {
                <p>{{ row.ProjectTitle }}</p>
              }
              @if (row.TaskCategoryTitle) {
                <p>{{ row.TaskCategoryTitle }}</p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage {
  protected readonly shown = signal<readonly Row[]>([]);

  constructor() {
    const rows = fetch('rows.json').then((r) => r.json() as Promise<Row[]>);
    (window as unknown as { referenceList: unknown }).referenceList = {
      ready: rows.then((all) => all.length),
      show: async (n: number) => this.shown.set((await rows).slice(0, n)),
    };
  }
}
