import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** The fields a task item shows. */
export interface TaskItemRecord {
  TaskTitle?: string | null;
  ProjectTitle?: string | null;
  TaskCategoryTitle?: string | null;
}

/**
 * One task in a list: its title, project (secondary colour) and category (tertiary colour). A button given with
 * `slot="end"` stands at the item's end; a selected item is drawn on the primary colour, and its end button can
 * follow through `--task-action-color`.
 */
@Component({
  selector: 'app-task-item',
  imports: [IonItem, IonLabel, NgTemplateOutlet],
  template: `
    <ng-template #texts>
      <ion-label class="ion-text-wrap">
        <h2 class="task-title">{{ task().TaskTitle }}</h2>
        @if (task().ProjectTitle) {
          <p class="project">{{ task().ProjectTitle }}</p>
        }
        @if (task().TaskCategoryTitle) {
          <p class="category">{{ task().TaskCategoryTitle }}</p>
        }
      </ion-label>
    </ng-template>
    <!-- A tappable item with an end button holds a button of its own: the item itself may not be one. -->
    <ion-item
      class="task"
      [class.with-action]="withAction()"
      [class.selected]="selected()"
      [button]="button() && !withAction()"
      [detail]="false"
      [attr.aria-current]="selected() ? 'true' : null"
    >
      @if (button() && withAction()) {
        <button type="button" class="pick"><ng-container [ngTemplateOutlet]="texts" /></button>
      } @else {
        <ng-container [ngTemplateOutlet]="texts" />
      }
      <ng-content select="[slot=end]" />
    </ion-item>
  `,
  styles: `
    /* Every row is laid out once, when it is drawn: rows skipped while out of view would cost an intersection
       check of every row and a layout of each row coming into view on every scrolled frame. */
    :host {
      display: block;
    }
    .task {
      --padding-start: 16px;
    }
    .task.with-action {
      --inner-padding-end: 4px;
    }
    ion-label {
      margin-block: 10px;
    }
    .pick {
      flex: 1;
      align-self: stretch;
      min-width: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .task-title {
      font-size: 16px;
      font-weight: 500;
    }
    .project,
    .category {
      font-size: 13px;
      margin-top: 2px;
    }
    .project {
      color: var(--ion-color-secondary);
    }
    .category {
      color: var(--ion-color-tertiary);
    }
    /* The chosen task: primary background, bold text; its smaller lines stay readable on it. */
    .task.selected {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
      --background-hover: var(--ion-color-primary-contrast);
      --task-action-color: var(--ion-color-primary-contrast);
      font-weight: bold;
    }
    .task.selected .task-title {
      font-weight: bold;
      color: var(--ion-color-primary-contrast);
    }
    .task.selected .project,
    .task.selected .category {
      color: rgba(var(--ion-color-primary-contrast-rgb), 0.85);
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskItemComponent {
  readonly task = input.required<TaskItemRecord>();
  /** The item answers taps (the tap itself is heard on the element). */
  readonly button = input(false);
  /** The item is the chosen one. */
  readonly selected = input(false);
  /** A button is given for the item's end. */
  readonly withAction = input(false);
}
