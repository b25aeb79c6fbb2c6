import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TaskItemComponent, type TaskItemRecord } from './task-item.component';

/**
 * One block of a long list of task rows (`PagedList.shownBlocks`), each row a `TaskItemComponent`. A block is
 * checked only when its rows change, so a slice of new rows costs the last block's rows, not every row drawn
 * before it. The screen places the block (and gives it the `row-block` class from the theme).
 */
@Component({
  selector: 'app-task-block',
  imports: [TaskItemComponent],
  template: `
    @for (task of rows(); track $index) {
      <app-task-item [task]="task"></app-task-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskBlockComponent {
  readonly rows = input.required<readonly TaskItemRecord[]>();
}
