import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addCircleOutline, ellipsisVerticalSharp } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { KeyboardScrollDirective } from '../a11y/keyboard-scroll.directive';
import { ListBusyComponent } from '../list/list-busy.component';
import { ListEndComponent } from '../list/list-end.component';
import { ListSearchComponent } from '../list/list-search.component';
import { ListStateComponent } from '../list/list-state.component';
import { pagedList } from '../list/paged-list';
import type { CatalogueKind, CatalogueRouteData } from './catalogue-kind';
import { CatalogueScreen, catalogueListOptions } from './catalogue-screen';

/** Time the list takes to scroll up to a record just added. */
const SCROLL_UP_MS = 400;

/** The kind named by the route's data. */
function routeKind(route: ActivatedRoute): CatalogueKind<object> {
  const kind = (route.snapshot.data as Partial<CatalogueRouteData>).catalogue;
  if (!kind) throw new Error(`The route "${route.snapshot.url.join('/')}" names no catalogue`);
  return kind;
}

/**
 * A catalogue list screen: the records of one kind, 50 at a time, with a search the server matches, an add
 * button, and a menu per row. The kind comes from the route's data, so every catalogue is this one screen.
 */
@Component({
  selector: 'app-catalogue-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    KeyboardScrollDirective,
    ListBusyComponent,
    ListEndComponent,
    ListSearchComponent,
    ListStateComponent,
    TranslatePipe,
  ],
  templateUrl: './catalogue-list.page.html',
  styleUrl: './catalogue-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueListPage {
  private readonly shared = inject(SharedStorage);
  private readonly content = viewChild(IonContent);

  readonly kind = routeKind(inject(ActivatedRoute));
  readonly list = pagedList(catalogueListOptions(this.shared, this.kind));
  readonly screen = new CatalogueScreen(this.shared, this.kind, this.list, {
    scrollToTop: () => void this.content()?.scrollToTop(SCROLL_UP_MS),
    detailsScreen: async () => (await import('../../daily/show-details/show-details.page')).ShowDetailsPage,
    deleteDialog: async () => (await import('./delete-confirm-dialog.page')).DeleteConfirmDialogPage,
  });

  /** The rows as drawn: heading and the smaller lines that have a text. */
  protected readonly rows = computed(() =>
    this.list.shownItems().map((row) => ({
      row,
      heading: this.kind.heading(row) ?? '',
      greyed: this.kind.greyed?.(row) ?? false,
      lines: (this.kind.lines?.(row) ?? []).slice(0, 2),
    })),
  );
  protected readonly icons = { add: addCircleOutline, details: ellipsisVerticalSharp };

  constructor() {
    void this.screen.open();
  }
}
