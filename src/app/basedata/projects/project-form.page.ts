/*
 * Shows the form for one project and saves it as a new or an edited record. On init the screen
 * object receives the `item` input; for an edit its start step fills the form from the row, then
 * fetches the remaining fields. Picks in the contract and customer fields go through one
 * `ContractCustomerRule` per page, which remembers the picked contract and tells the handlers
 * which field to change. On save, the list fields are reduced to ids and the team to one text.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { ProjectRecord } from '../../core/api/records';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { runShown } from '../../core/runner/faults';
import { SharedStorage } from '../../core/session/shared-storage';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { editScreen } from '../../shared/catalogue/edit-screen';
import {
  LovFormControlComponent,
  type LovValue,
} from '../../shared/form-controls/lov-form-control.component';
import { ContractCustomerRule, chosenList, heldId } from './project-rules';

/** Longest project title and description the server keeps. */
export const PROJECT_TITLE_LENGTH = 1000;
export const PROJECT_DESCRIPTION_LENGTH = 2000;

/**
 * A factory rather than a shared constant, so each page instance gets its own controls; its return
 * type also types the screen's form value.
 */
const projectForm = () =>
  new FormGroup({
    projectTitle: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(PROJECT_TITLE_LENGTH)],
    }),
    contract: new FormControl<LovValue>(null),
    customer: new FormControl<LovValue>(null),
    projectTeam: new FormControl<LovValue>(null),
    description: new FormControl('', {
      nonNullable: true,
      validators: Validators.maxLength(PROJECT_DESCRIPTION_LENGTH),
    }),
  });

/** The held record, as the row's pair of id and title, or none. */
function held(id: unknown, title: unknown, idMember: string, textMember: string): LovValue {
  // Only a missing id means none. An id of 0 is still held: `held(0, null, 'CustomerId',
  // 'CustomerTitle')` gives `[{ CustomerId: 0, CustomerTitle: '' }]`.
  if (id === null || id === undefined) return null;
  // The keys must match the `idMember` and `textMember` set on the field in the template, since
  // `heldId` later reads the id back under the same name.
  return [{ [idMember]: id, [textMember]: title ?? '' }];
}

/**
 * Adds a project, or edits the one given as `item` (its team and description are fetched). The customer and the
 * contract are kept together; see `ContractCustomerRule`.
 */
@Component({
  selector: 'app-project-form',
  imports: [
    EditFrameComponent,
    IonInput,
    IonTextarea,
    ReactiveFormsModule,
    TranslatePipe,
    LovFormControlComponent,
  ],
  template: `
    <app-edit-frame [screen]="screen">
      <ion-input
        name="projectTitle"
        fill="outline"
        labelPlacement="stacked"
        [formControl]="form.controls.projectTitle"
        [maxlength]="titleLength"
        [required]="true"
      >
        <div slot="label" class="field-label" [class.invalid]="form.controls.projectTitle.invalid">
          {{ 'ProjectTitle' | translate }}
        </div>
      </ion-input>
      <lov-form-control
        [formControl]="form.controls.contract"
        label="Contract"
        lovPage="select-contracts"
        idMember="ContractId"
        textMember="ContractTitle"
        (beforeOpenModal)="beforeOpenContractModal($event)"
        (changed)="contractChanged($event)"
      />
      <lov-form-control
        [formControl]="form.controls.customer"
        label="Customer"
        lovPage="select-customers"
        idMember="CustomerId"
        textMember="CustomerTitle"
        (changed)="customerChanged($event)"
      />
      <lov-form-control
        [formControl]="form.controls.projectTeam"
        label="ProjectTeam"
        lovPage="select-users"
        [multiple]="true"
        idMember="Id"
        textMember="DisplayName"
      />
      <ion-textarea
        name="description"
        fill="outline"
        labelPlacement="stacked"
        [autoGrow]="true"
        [formControl]="form.controls.description"
        [maxlength]="descriptionLength"
      >
        <div slot="label" class="field-label" [class.invalid]="form.controls.description.invalid">
          {{ 'Description' | translate }}
        </div>
      </ion-textarea>
    </app-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectFormPage implements OnInit {
  private readonly shared = inject(SharedStorage);

  readonly item = input<ProjectRecord>();
  /**
   * Must stay above `screen`: field initialisers run in order, and `screen` takes `this.form` when
   * it is built.
   */
  readonly form = projectForm();
  protected readonly titleLength = PROJECT_TITLE_LENGTH;
  protected readonly descriptionLength = PROJECT_DESCRIPTION_LENGTH;

  /**
   * The rule gets its lookup from here and so needs no storage of its own. The contract is fetched
   * as a list of at most one row, filtered by its id.
   */
  private readonly rule = new ContractCustomerRule(async (contractId) => {
    const reply = await runShown(() =>
      this.shared.getContracts(0, 1, null, true, { ContractId: contractId }),
    );
    // No reply, no `Data` and an empty list all end as undefined, which the rule reads as no
    // contract found, leaving the customer as it is.
    return reply?.Data?.[0];
  });

  readonly screen = editScreen<ProjectRecord, ReturnType<typeof projectForm>>({
    permission: 'ManageProjects',
    entity: 'Project',
    form: this.form,
    // Runs for an edit in two steps: what the row already carries goes in at once, and the team
    // and description follow when the fetch completes.
    start: async (shared, item) => {
      // The row's customer and contract are the fields' first values: they raise no change notice.
      this.form.patchValue({
        projectTitle: item.ProjectTitle,
        customer: held(item.CustomerId, item.CustomerTitle, 'CustomerId', 'CustomerTitle'),
        contract: held(item.ContractId, item.ContractTitle, 'ContractId', 'ContractTitle'),
      });
      const reply = await shared.getProjectDataForEdit(item.ProjectId);
      const data = reply.Data;
      if (!data) return;
      // An empty team becomes null, the same value the control starts with. The title is patched
      // again because the fetched one takes precedence; the row's stays when none came.
      this.form.patchValue({
        projectTeam: data.ProjectTeam?.length ? data.ProjectTeam : null,
        projectTitle: data.ProjectTitle ?? item.ProjectTitle,
        description: data.Description ?? '',
      });
    },
    // With an item the project is edited under that item's id; without one it is added. Both calls
    // get the same project object and team text.
    save: (shared, value, item) => {
      // `heldId` gives undefined for an empty field, and `??` turns just that into an explicit
      // null, so an id of 0 would still be sent as 0.
      const project = {
        ProjectTitle: value.projectTitle,
        CustomerId: heldId(value.customer, 'CustomerId') ?? null,
        ContractId: heldId(value.contract, 'ContractId') ?? null,
        Description: value.description ?? '',
      };
      // For example, `[{ Id: 7, DisplayName: 'Sara' }]` becomes the text
      // `[{"id":7,"name":"Sara"}]`, and an empty field becomes null.
      const team = chosenList(value.projectTeam, 'Id', 'DisplayName');
      return item ? shared.editProject(item.ProjectId, project, team) : shared.addProject(project, team);
    },
  });

  ngOnInit(): void {
    // Opened here and not in the constructor, because Angular sets the `item` input only after
    // construction.
    void this.screen.open(this.item());
  }

  /** The contract picker lists only the held customer's contracts. */
  beforeOpenContractModal(filters: Record<string, unknown>): void {
    // The filter is written into the object received with the event, not returned. With no
    // customer held nothing is added, so contracts are not narrowed by customer.
    const customerId = heldId(this.form.controls.customer.value, 'CustomerId');
    if (customerId !== undefined) filters['CustomerId'] = customerId;
  }

  /** A contract picked: the customer becomes the contract's. */
  async contractChanged(contract: LovValue): Promise<void> {
    // Waits for the lookup. Undefined means leave the customer alone, which also covers a pick
    // overtaken by a later one.
    const customer = await this.rule.contractChanged(contract);
    // The rule's result is a readonly list, so it is copied before the control takes it. The rule
    // has stored the contract by now, so comparing this customer with it does not ask for the
    // contract to be cleared.
    if (customer) this.form.controls.customer.setValue([...customer]);
  }

  /** Another customer than the picked contract's: the contract goes. */
  customerChanged(customer: LovValue): void {
    if (this.rule.customerChanged(customer)) this.form.controls.contract.setValue(null);
  }
}
