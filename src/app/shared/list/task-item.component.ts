import { ChangeDetectionStrategy, Component, Directive, computed, input } from '@angular/core';

/** The fields a task item shows. */
export interface TaskItemRecord {
  TaskTitle?: string | null;
  ProjectTitle?: string | null;
  TaskCategoryTitle?: string | null;
}

/** What both kinds of row take, and their classes. */
@Directive()
abstract class TaskItemBase {
  readonly task = input.required<TaskItemRecord>();
  /** The item is the chosen one. */
  readonly selected = input(false);
  /** A button is given for the item's end. */
  readonly withAction = input(false);

  /** The row's classes, set in one write: a class binding each costs more than the row's texts. */
  protected readonly rowClass = computed(
    () => 'task' + (this.withAction() ? ' with-action' : '') + (this.selected() ? ' selected' : ''),
  );
}

/**
 * One task in a list (an item of an `ion-list` or of an element with the list role): its title, project
 * (secondary colour) and category (tertiary colour). A button given with `slot="end"` stands at the item's end; a
 * selected item is drawn on the primary colour, and its end button can follow through `--task-action-color`.
 *
 * A row is plain elements styled as a list item (a long list holds hundreds of them, and each web component of
 * the toolkit costs more to build than the whole row): its texts, a button holding them when the item answers
 * taps, and the end buttons. The separator under it is drawn by the row itself. A row is built with as few
 * views and bindings as it can be (a long reply builds hundreds in a few seconds): a line without text is
 * hidden rather than left out, and the row's classes are written at once. A row that answers taps is the other
 * component of the same element, `app-task-item[button]` (`TaskPickItemComponent`): one template each, so
 * neither row builds a view for the choice.
 */
@Component({
  selector: 'app-task-item:not([button])',
  template: `
    <div [className]="rowClass()" role="listitem" [attr.aria-current]="selected() ? 'true' : null">
      <div class="texts">
        <h2 class="task-title">{{ task().TaskTitle }}</h2>
        <p class="project" [hidden]="!task().ProjectTitle">{{ task().ProjectTitle }}</p>
        <p class="category" [hidden]="!task().TaskCategoryTitle">{{ task().TaskCategoryTitle }}</p>
      </div>
      <ng-content select="[slot=end]" />
    </div>
  `,
  styleUrl: './task-item.component.scss',
  host: { '[attr.data-selected]': "selected() ? '' : null" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskItemComponent extends TaskItemBase {}

/**
 * A task row that answers taps (`<app-task-item button …>`; the tap itself is heard on the element): its texts
 * are one button. Otherwise as `TaskItemComponent`.
 */
@Component({
  selector: 'app-task-item[button]',
  template: `
    <div [className]="rowClass()" role="listitem" [attr.aria-current]="selected() ? 'true' : null">
      <button type="button" class="texts pick">
        <h2 class="task-title">{{ task().TaskTitle }}</h2>
        <p class="project" [hidden]="!task().ProjectTitle">{{ task().ProjectTitle }}</p>
        <p class="category" [hidden]="!task().TaskCategoryTitle">{{ task().TaskCategoryTitle }}</p>
      </button>
      <ng-content select="[slot=end]" />
    </div>
  `,
  styleUrl: './task-item.component.scss',
  host: { '[attr.data-selected]': "selected() ? '' : null" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskPickItemComponent extends TaskItemBase {}
