import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The fields a task item shows. */
export interface TaskItemRecord {
  TaskTitle?: string | null;
  ProjectTitle?: string | null;
  TaskCategoryTitle?: string | null;
}

/**
 * One task in a list (a list item inside an `ion-list`): its title, project (secondary colour) and category (tertiary colour). A button given with
 * `slot="end"` stands at the item's end; a selected item is drawn on the primary colour, and its end button can
 * follow through `--task-action-color`.
 *
 * A row is plain elements styled as a list item (a long list holds hundreds of them, and each web component of
 * the toolkit costs more to build than the whole row): its texts, a button holding them when the item answers
 * taps, and the end buttons. The separator under it is drawn by the row itself. A row is built with as few
 * views and bindings as it can be (a long reply builds hundreds in a few seconds): a line without text is
 * hidden rather than left out, and the row's classes are written at once.
 */
@Component({
  selector: 'app-task-item',
  template: `
    <div [className]="rowClass()" role="listitem" [attr.aria-current]="selected() ? 'true' : null">
      @if (button()) {
        <button type="button" class="texts pick">
          <h2 class="task-title">{{ task().TaskTitle }}</h2>
          <p class="project" [hidden]="!task().ProjectTitle">{{ task().ProjectTitle }}</p>
          <p class="category" [hidden]="!task().TaskCategoryTitle">{{ task().TaskCategoryTitle }}</p>
        </button>
      } @else {
        <div class="texts">
          <h2 class="task-title">{{ task().TaskTitle }}</h2>
          <p class="project" [hidden]="!task().ProjectTitle">{{ task().ProjectTitle }}</p>
          <p class="category" [hidden]="!task().TaskCategoryTitle">{{ task().TaskCategoryTitle }}</p>
        </div>
      }
      <ng-content select="[slot=end]" />
    </div>
  `,
  styles: `
    /* Every row is laid out once, when it is drawn: rows skipped while out of view would cost an intersection
       check of every row and a layout of each row coming into view on every scrolled frame. Nothing in a row is
       positioned (each positioned box is a layer of its own that every scrolled frame's paint walks): the host
       draws the row's background over its whole width, the row itself starts at the texts and draws the
       separator as its bottom border, so the separator runs from the texts' start to the row's end. */
    :host {
      display: block;
      padding-inline-start: 16px;
      background: var(--ion-item-background, var(--ion-background-color));
      color: var(--ion-item-color, var(--ion-text-color));
    }
    .task {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding-inline-end: 16px;
      border-bottom: 1px solid
        var(
          --ion-item-border-color,
          var(
            --ion-border-color,
            var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.13)))
          )
        );
      font-size: 1rem;
    }
    .task.with-action {
      padding-inline-end: 0;
    }
    /* The bottom border takes the last pixel of the row's padding. */
    .texts {
      flex: 1;
      align-self: stretch;
      min-width: 0;
      padding-block: 10px;
      line-height: 1.5;
      overflow-wrap: break-word;
    }
    /* In a button the title's and last line's margins stay inside its padding. */
    .pick {
      display: block;
      margin-block: 0;
      margin-inline-start: 0;
      padding-block: 8px;
      padding-inline: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      line-height: 1.5;
      text-align: start;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .task-title {
      margin: 2px 0;
      font-size: 16px;
      font-weight: 500;
      line-height: 1.2;
    }
    .project,
    .category {
      margin: 2px 0;
      font-size: 13px;
      line-height: 20px;
    }
    .project {
      color: var(--ion-color-secondary);
    }
    .category {
      color: var(--ion-color-tertiary);
    }
    /* The chosen task: primary background, bold text; its smaller lines stay readable on it. */
    :host([data-selected]) {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .task.selected {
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
  host: { '[attr.data-selected]': "selected() ? '' : null" },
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

  /** The row's classes, set in one write: a class binding each costs more than the row's texts. */
  protected readonly rowClass = computed(
    () => 'task' + (this.withAction() ? ' with-action' : '') + (this.selected() ? ' selected' : ''),
  );
}
