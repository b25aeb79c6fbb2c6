import { Directive, InjectionToken, OnInit, inject, input, type Provider } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { DataReply } from '../../core/api/catalogue-model';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { SharedStorage } from '../../core/session/shared-storage';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { editScreen, type EditScreen } from '../../shared/catalogue/edit-screen';

/** What the add and edit screen of a catalogue whose records are a title each differs in. */
export interface TitleFormKind<Row> {
  /** Translation key of one record's name, filled into "AddX" and "EditX". */
  readonly entity: string;
  /** The permission the screen requires. */
  readonly permission: string;
  /** The field's name, and the translation key of its label. */
  readonly field: string;
  readonly label: string;
  /** Longest title the server keeps. */
  readonly maxLength: number;
  titleOf(row: Row): string;
  /** Saves the title: a new record without `row`, else the edited one. */
  save(shared: SharedStorage, title: string, row: Row | undefined): Promise<DataReply<Row>>;
}

const titleForm = (maxLength: number) =>
  new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(maxLength)],
    }),
  });
type TitleFormGroup = ReturnType<typeof titleForm>;

/** What each title form's component imports and draws. */
export const titleFormImports = [EditFrameComponent, IonInput, ReactiveFormsModule, TranslatePipe];
export const titleFormTemplate = `
    <app-edit-frame [screen]="screen">
      <ion-input
        fill="outline"
        labelPlacement="stacked"
        [attr.name]="kind.field"
        [formControl]="form.controls.title"
        [maxlength]="kind.maxLength"
        [required]="true"
      >
        <div slot="label" class="field-label" [class.invalid]="form.controls.title.invalid">
          {{ kind.label | translate }}
        </div>
      </ion-input>
    </app-edit-frame>
  `;

const TITLE_FORM_KIND = new InjectionToken<TitleFormKind<unknown>>('TitleFormKind');

/** The provider by which a title form's component names its kind. */
export function titleFormKind<Row>(kind: TitleFormKind<Row>): Provider {
  return { provide: TITLE_FORM_KIND, useValue: kind };
}

/**
 * Adds a record of one title, or edits the one given as `item`. Each catalogue of that shape has a small
 * component of its own that names its kind with `titleFormKind`.
 */
@Directive()
export abstract class TitleFormPage<Row> implements OnInit {
  protected readonly kind = inject(TITLE_FORM_KIND) as TitleFormKind<Row>;
  readonly item = input<Row>();
  readonly form = titleForm(this.kind.maxLength);
  readonly screen: EditScreen<Row, TitleFormGroup> = editScreen<Row, TitleFormGroup>({
    permission: this.kind.permission,
    entity: this.kind.entity,
    form: this.form,
    start: (_, item) => this.form.setValue({ title: this.kind.titleOf(item) }),
    save: (shared, { title }, item) => this.kind.save(shared, title, item),
  });

  ngOnInit(): void {
    void this.screen.open(this.item());
  }
}
