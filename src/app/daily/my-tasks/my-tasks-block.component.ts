import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { MyTaskRecord } from '../../core/api/records';
import { TaskItemComponent } from '../../shared/list/task-item.component';

/**
 * One block of my tasks' rows (`PagedList.shownBlocks`), each with its menu button. A block is checked only when
 * its rows change, so a slice of new rows costs the last block's rows, not every row drawn before it.
 */
@Component({
  selector: 'app-my-tasks-block',
  imports: [TaskItemComponent],
  template: `
    @for (task of rows(); track $index) {
      <app-task-item [task]="task" [withAction]="true">
        <button
          type="button"
          class="task-menu"
          slot="end"
          (click)="menu.emit(task)"
          [attr.aria-label]="label() + task.TaskTitle"
        ></button>
      </app-task-item>
    }
  `,
  styleUrl: './my-tasks-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTasksBlockComponent {
  readonly rows = input.required<readonly MyTaskRecord[]>();
  /** The start of each menu button's name, before the task's title. */
  readonly label = input.required<string>();
  /** A row's menu button was tapped. */
  readonly menu = output<MyTaskRecord>();
}
