import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { PermissionEntry, PermissionGroup, PermissionSet, UserRecord } from '../../core/api/records';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import type { Id } from '../../core/api/catalogue-types';
import { dialogScreen, userId, type DialogScreen } from '../dialog-screen';
import type { PermissionsSaved } from '../users/own-account';
import { FULL, flattenPermissions, grantedSet, permissionSwitches, shownGroups } from './permission-rules';

/**
 * Switches each permission of the user given as `item` on or off, from the catalogue of permissions the server
 * lists in titled groups. While "Full" is on it is the only switch shown; the others keep their state and are
 * saved as they stand. Closes with the keys saved as granted.
 */
@Component({
  selector: 'app-manage-user-permissions',
  imports: [EditFrameComponent, IonItem, IonItemDivider, IonLabel, IonList, IonToggle, ReactiveFormsModule],
  template: `
    <app-edit-frame [screen]="screen">
      @if (permissionGroups()) {
        <ion-list class="permissions" lines="none">
          @for (group of shown(); track group.GroupKey) {
            <ion-item-divider class="group">
              <ion-label>{{ group.GroupTitle }}</ion-label>
            </ion-item-divider>
            @for (permission of group.Permissions; track permission.Key) {
              @if (switches.controls[permission.Key]; as control) {
                <ion-item class="permission">
                  <ion-toggle [formControl]="control" justify="space-between">{{
                    permission.Title
                  }}</ion-toggle>
                </ion-item>
              }
            }
          }
        </ion-list>
      }
    </app-edit-frame>
  `,
  styles: `
    .group {
      --background: var(--app-bar-background);
      --color: var(--ion-text-color);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageUserPermissionsPage implements OnInit {
  readonly item = input<UserRecord>();
  /** One switch per permission key, made once the catalogue has arrived. */
  readonly switches = new FormGroup<Record<string, FormControl<boolean>>>({});
  private readonly groups = signal<PermissionGroup[] | undefined>(undefined);
  private readonly fullOn = signal(false);
  /** The groups as received; none until loaded (and none after a failed load). */
  readonly permissionGroups = this.groups.asReadonly();
  /** Every permission of every group, in group order. */
  readonly allPermissions = computed<PermissionEntry[]>(() => flattenPermissions(this.groups() ?? []));
  readonly shown = computed(() => shownGroups(this.groups() ?? [], this.fullOn()));

  readonly screen: DialogScreen<PermissionsSaved> = dialogScreen<PermissionsSaved>(
    'manage-user-permissions',
    {
      title: 'ManagePermissions',
      permission: 'ManageUsers',
      form: this.switches,
      ready: () => this.groups() !== undefined,
      save: (shared) => shared.saveUserPermissions(this.userId(), this.granted()),
      result: () => ({ Result: true, CurrentPermissions: Object.keys(this.granted()) }),
    },
  );

  constructor() {
    const changes = this.switches.valueChanges.subscribe(() => this.followFull());
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  async ngOnInit(): Promise<void> {
    if (!(await this.screen.open())) return;
    const reply = await this.screen.busy(() => this.screen.shared.getUserPermissions(this.userId()));
    if (!reply?.Data) return;
    this.load(reply.Data.AllPermissions, reply.Data.CurrentPermissions);
  }

  /** Makes the switches from the catalogue and the user's set. */
  load(groups: readonly PermissionGroup[], current: PermissionSet | null | undefined): void {
    for (const [key, on] of Object.entries(permissionSwitches(groups, current))) {
      this.switches.setControl(key, new FormControl(on, { nonNullable: true }), { emitEvent: false });
    }
    this.groups.set([...groups]);
    this.followFull();
    this.screen.formChanged();
  }

  /** The permission set of every switch that is on. */
  granted(): Record<string, boolean> {
    return grantedSet(this.switches.getRawValue());
  }

  private followFull(): void {
    this.fullOn.set(this.switches.controls[FULL]?.value === true);
  }

  private userId(): Id {
    return userId(this.item(), this.screen.pageInputs);
  }
}
