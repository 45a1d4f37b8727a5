/*
 * Lists workflow definitions, each of which opens to show its endpoints, and lets the user create,
 * edit and delete both. The section component holds the state: which forms are open, one working
 * copy for definitions and one for endpoints. Cards receive a copy only while their form is open
 * and report changes through a shared `actions` object. Each write sends a body built from the
 * working copy, invalidates the definitions query on success, and closes its form only if that
 * form is still the open one. Refs mirror the open ids for this check, because a reply can arrive
 * after the user has moved on.
 */
import Ionicons from '../../../components/Ionicons';
import { type UseQueryResult, useQueryClient } from '@tanstack/react-query';
import React, { memo, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Pressable, Text, TextInput, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { workflowIntegrationApi } from '../../../backend/api/workflowIntegrationApi';
import { errorMessageOr } from '../../../backend/errorText';
import { SettingsQueryKeys } from '../../../backend/queryKeys/settingsKeys';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { useStableCallback } from '../../../components/useStableCallback';
import { showAlert, type ConfirmOptions } from '../../../services/dialogs/alert';
import { ActionButton, Badge, IconButton, SmallButton, SwitchRow, WORKFLOW_ACCENT, workflowStyles as styles } from './workflowLook';
import {
  type DefinitionCopy,
  definitionCopyFrom,
  EMPTY_DEFINITION,
  EMPTY_ENDPOINT,
  ENDPOINT_HTTP_METHODS,
  type EndpointCopy,
  endpointCopyFrom,
  endpointsOf,
  methodColors,
  methodTakesBody,
  statusBadge,
  type WorkflowDefinition,
  type WorkflowEndpoint,
  type WorkflowId,
  WORKFLOW_TEXTS,
} from './workflowRules';

/**
 * Ids are compared as text, so 7 and '7' match. Null matches nothing, not even another null; "no
 * form open" can therefore never be taken for a row.
 */
const same = (a: WorkflowId | null, b: WorkflowId | null) => a !== null && b !== null && String(a) === String(b);

const yesQuestion = (title: string, message: string): ConfirmOptions => ({ title, message, confirmText: 'Evet', cancelText: 'Iptal' });

/** The tenant's workflow definitions with their endpoints. */
export function WorkflowDefinitionsSection({ query }: { query: UseQueryResult<WorkflowDefinition[]> }) {
  const queryClient = useQueryClient();
  // Holds ids as strings, because a Set tells 7 from '7'. Several definitions can be expanded at
  // once, unlike the forms below, which track one id each.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [createShown, setCreateShown] = useState(false);
  // At most one definition is in edit mode; starting on another simply replaces the id.
  const [editingId, setEditingId] = useState<WorkflowId | null>(null);
  // One copy serves both the create form and the edit form. Code that resets it must consider that
  // the other form may be showing it, as `create` does after its reply.
  const [definition, setDefinition] = useState<DefinitionCopy>(EMPTY_DEFINITION);
  // The definition whose add form is open, or null. It is independent of `editingEndpointId`,
  // although both forms draw from `endpoint`.
  const [addingFor, setAddingFor] = useState<WorkflowId | null>(null);
  const [editingEndpointId, setEditingEndpointId] = useState<WorkflowId | null>(null);
  // Shared by the add form and the endpoint edit form, in the same way as `definition` above.
  const [endpoint, setEndpoint] = useState<EndpointCopy>(EMPTY_ENDPOINT);
  // Read when a write answers, to see whether the form it came from is still the one open.
  const editingRef = useRef<WorkflowId | null>(null);
  // `addEndpoint` reads this as well as `saveEndpoint`, since adding must not empty the copy of an
  // endpoint being edited.
  const editingEndpointRef = useRef<WorkflowId | null>(null);
  const addingRef = useRef<WorkflowId | null>(null);
  // Creating and saving have separate flights for definitions and endpoints, so a slow create does
  // not show the save button as busy.
  const creating = useSingleFlight();
  const savingDefinition = useSingleFlight();
  const addingEndpoint = useSingleFlight();
  const savingEndpoint = useSingleFlight();
  // Definition and endpoint deletes share this flight, so both go through the same confirmation
  // path.
  const deleting = useConfirmedFlight();

  const refresh = () => queryClient.invalidateQueries({ queryKey: SettingsQueryKeys.workflowDefinitions });
  const fail = (error: unknown, fallback: string) => showAlert(WORKFLOW_TEXTS.error, errorMessageOr(error, fallback));

  // The ref and the state must change together, so the open id should be set only through this
  // helper. The state drives rendering; the ref is current at once and is what an awaiting write
  // can trust, because its closure still holds the `editingId` of the render in which it started.
  const editDefinition = (id: WorkflowId | null) => {
    editingRef.current = id;
    setEditingId(id);
  };
  // Same pairing as `editDefinition`, for the definition that has its add form open.
  const addFor = (id: WorkflowId | null) => {
    addingRef.current = id;
    setAddingFor(id);
  };
  // Same pairing again, for the endpoint in edit mode.
  const editEndpoint = (id: WorkflowId | null) => {
    editingEndpointRef.current = id;
    setEditingEndpointId(id);
  };

  const toggleDefinition = (id: WorkflowId) =>
    setExpanded((current) => {
      // React ignores a state update that returns the same object, so the change is made on a new
      // Set; altering `current` would not redraw the chevron or the panel.
      const next = new Set(current);
      // With {'7'} expanded, toggling 7 gives an empty set, and toggling it again gives {'7'}.
      if (next.has(String(id))) next.delete(String(id));
      else next.add(String(id));
      return next;
    });

  // Opening the form fills the copy from the stored item, so edits left from an earlier cancelled
  // form are overwritten and do not leak into this one.
  const startEditDefinition = (item: WorkflowDefinition) => {
    editDefinition(item.id);
    setDefinition(definitionCopyFrom(item));
  };

  // Loads the row into the shared endpoint copy, replacing whatever an add form or an earlier edit
  // had left there.
  const startEditEndpoint = (item: WorkflowEndpoint) => {
    editEndpoint(item.id);
    setEndpoint(endpointCopyFrom(item));
  };

  // The copy is emptied on opening and on closing alike. The form's own "Iptal" button only hides
  // it, and the next press here clears what was typed.
  const toggleCreate = () => {
    setCreateShown((shown) => !shown);
    setDefinition(EMPTY_DEFINITION);
  };

  // Moves the add form to this definition. As only one id is kept, a form open on another
  // definition closes and the copy starts empty.
  const openAddEndpoint = (id: WorkflowId) => {
    addFor(id);
    setEndpoint(EMPTY_ENDPOINT);
  };

  // The submit button is disabled while the name is empty, so that check lives in the form and not
  // here. A failed create leaves the form and its text in place.
  const create = async () => {
    if (creating.running()) return;
    // The shared copy may hold an edited definition's order, which no control shows; a new one starts at 0.
    const body = { ...definition, displayOrder: EMPTY_DEFINITION.displayOrder };
    await creating.run(async () => {
      try {
        await workflowIntegrationApi.createDefinition(body);
        // Not awaited, so the form closes and the success alert appears without waiting for the
        // refetch; the new definition shows up once that finishes.
        void refresh();
        setCreateShown(false);
        // The one working copy also feeds an edit form that may have opened meanwhile.
        if (editingRef.current === null) setDefinition(EMPTY_DEFINITION);
        showAlert(WORKFLOW_TEXTS.success, WORKFLOW_TEXTS.definitionCreated);
      } catch (error) {
        fail(error, WORKFLOW_TEXTS.definitionCreateFailed);
      }
    });
  };

  // Takes the whole item and not just its id, because the stored display order is read from it
  // while the other fields come from the working copy.
  const saveDefinition = async (item: WorkflowDefinition) => {
    if (savingDefinition.running()) return;
    const { id } = item;
    // The order goes back as stored, even when "Akis Ekle" reset the shared copy meanwhile.
    const body = { ...definition, displayOrder: definitionCopyFrom(item).displayOrder };
    await savingDefinition.run(async () => {
      try {
        await workflowIntegrationApi.updateDefinition(id, body);
        void refresh();
        // If the save of 7 answers while 9 is being edited, the ids differ and the form for 9
        // stays open. If 7 is still open it closes, and after a cancel the ref is null, so nothing
        // happens.
        if (same(editingRef.current, id)) editDefinition(null);
        showAlert(WORKFLOW_TEXTS.success, WORKFLOW_TEXTS.definitionUpdated);
      } catch (error) {
        fail(error, WORKFLOW_TEXTS.definitionUpdateFailed);
      }
    });
  };

  // The request runs inside the callback given to `ask`, so it belongs to the confirmed branch.
  // The card disappears through the refetch, not through a local removal.
  const deleteDefinition = async (id: WorkflowId) => {
    await deleting.ask(yesQuestion('Sil', WORKFLOW_TEXTS.definitionDeleteConfirm), async () => {
      try {
        await workflowIntegrationApi.deleteDefinition(id);
        void refresh();
        showAlert(WORKFLOW_TEXTS.success, WORKFLOW_TEXTS.definitionDeleted);
      } catch (error) {
        fail(error, WORKFLOW_TEXTS.definitionDeleteFailed);
      }
    });
  };

  // Works like `create`, but has to look at two other places that may be using the shared endpoint
  // copy when the reply comes: an add form on another definition and an endpoint edit form.
  const addEndpoint = async (definitionId: WorkflowId) => {
    if (addingEndpoint.running()) return;
    // The whole copy goes, a template typed before switching to a body-less method included; a new one starts at 0.
    const body = { ...endpoint, displayOrder: EMPTY_ENDPOINT.displayOrder };
    await addingEndpoint.run(async () => {
      try {
        await workflowIntegrationApi.addEndpoint(definitionId, body);
        void refresh();
        // An add form opened meanwhile on another definition keeps what is being typed there.
        const openElsewhere = addingRef.current !== null && !same(addingRef.current, definitionId);
        // Example: the add for 7 answers while the form is open on 9, so `openElsewhere` is true
        // and the form on 9 stays. If the user cancelled meanwhile, the ref is null,
        // `openElsewhere` is false, and closing again changes nothing.
        if (!openElsewhere) addFor(null);
        // The copy is emptied only when neither form is in use. With an endpoint in edit mode, a
        // reset would blank the fields the user is working in.
        if (!openElsewhere && editingEndpointRef.current === null) setEndpoint(EMPTY_ENDPOINT);
        showAlert(WORKFLOW_TEXTS.success, WORKFLOW_TEXTS.endpointAdded);
      } catch (error) {
        fail(error, WORKFLOW_TEXTS.endpointAddFailed);
      }
    });
  };

  // The definition's id is needed as well as the row, since the API addresses an endpoint through
  // its definition.
  const saveEndpoint = async (definitionId: WorkflowId, row: WorkflowEndpoint) => {
    if (savingEndpoint.running()) return;
    const endpointId = row.id;
    // The order comes from the row and not from the shared copy, because opening an add form
    // replaces that copy with the empty one, including its display order.
    const body = { ...endpoint, displayOrder: endpointCopyFrom(row).displayOrder };
    await savingEndpoint.run(async () => {
      try {
        await workflowIntegrationApi.updateEndpoint(definitionId, endpointId, body);
        void refresh();
        // Compares with the endpoint open now, so a late reply for one endpoint does not close the
        // form of another.
        if (same(editingEndpointRef.current, endpointId)) editEndpoint(null);
        showAlert(WORKFLOW_TEXTS.success, WORKFLOW_TEXTS.endpointUpdated);
      } catch (error) {
        fail(error, WORKFLOW_TEXTS.endpointUpdateFailed);
      }
    });
  };

  // Uses the same confirmed flight as `deleteDefinition`, with its own question text. Both ids go
  // to the API.
  const deleteEndpoint = async (definitionId: WorkflowId, endpointId: WorkflowId) => {
    await deleting.ask(yesQuestion('Sil', WORKFLOW_TEXTS.endpointDeleteConfirm), async () => {
      try {
        await workflowIntegrationApi.deleteEndpoint(definitionId, endpointId);
        void refresh();
        showAlert(WORKFLOW_TEXTS.success, WORKFLOW_TEXTS.endpointDeleted);
      } catch (error) {
        fail(error, WORKFLOW_TEXTS.endpointDeleteFailed);
      }
    });
  };

  const definitions = query.data ?? NO_DEFINITIONS;
  // These wrappers have to keep their identity while running the newest function.
  // `saveDefinition`, for one, reads the working copy from the render it was made in, so a wrapper
  // stuck on an old render would send old text.
  const onToggle = useStableCallback(toggleDefinition);
  const onEdit = useStableCallback(startEditDefinition);
  const onDelete = useStableCallback((id: WorkflowId) => void deleteDefinition(id));
  const onSave = useStableCallback((item: WorkflowDefinition) => void saveDefinition(item));
  const onCancelEdit = useStableCallback(() => editDefinition(null));
  const onOpenAdd = useStableCallback(openAddEndpoint);
  const onAdd = useStableCallback((id: WorkflowId) => void addEndpoint(id));
  const onCancelAdd = useStableCallback(() => addFor(null));
  const onEditEndpoint = useStableCallback(startEditEndpoint);
  const onSaveEndpoint = useStableCallback((id: WorkflowId, row: WorkflowEndpoint) => void saveEndpoint(id, row));
  const onCancelEndpoint = useStableCallback(() => editEndpoint(null));
  const onDeleteEndpoint = useStableCallback((id: WorkflowId, endpointId: WorkflowId) => void deleteEndpoint(id, endpointId));
  // One memoized object carries the callbacks, so `DefinitionCard` has a single prop to compare
  // for them. `setDefinition` and `setEndpoint` are missing from the dependencies because React
  // keeps state setters stable.
  const actions = useMemo<DefinitionActions>(
    () => ({
      onToggle,
      onEdit,
      onDelete,
      onSave,
      onCancelEdit,
      onChangeDefinition: setDefinition,
      onOpenAdd,
      onAdd,
      onCancelAdd,
      onChangeEndpoint: setEndpoint,
      onEditEndpoint,
      onSaveEndpoint,
      onCancelEndpoint,
      onDeleteEndpoint,
    }),
    [onToggle, onEdit, onDelete, onSave, onCancelEdit, onOpenAdd, onAdd, onCancelAdd, onEditEndpoint, onSaveEndpoint, onCancelEndpoint, onDeleteEndpoint],
  );
  // A card gets the working copies only while one of its forms is open, so typing redraws that card alone.
  const renderDefinition = ({ item }: ListRenderItemInfo<WorkflowDefinition>) => {
    const isEditing = same(editingId, item.id);
    // Only the card that owns the endpoint gets its id. With 12 in edit mode, a card holding 11
    // and 12 receives 12 and the copy, while a card holding only 13 receives null for both and is
    // not redrawn by typing.
    const editedEndpoint = editingEndpointId !== null && endpointsOf(item).some((row) => same(editingEndpointId, row.id)) ? editingEndpointId : null;
    // The renderer is rebuilt on each render because it reads the state above; the `memo` on the
    // card is what keeps redraws down. The three busy flags go to every card, so the start or end
    // of a save does redraw them.
    return (
      <DefinitionCard
        item={item}
        expanded={expanded.has(String(item.id))}
        definition={isEditing ? definition : null}
        adding={same(addingFor, item.id) ? endpoint : null}
        editedEndpointId={editedEndpoint}
        editedEndpoint={editedEndpoint !== null ? endpoint : null}
        savingDefinition={savingDefinition.busy}
        addingEndpoint={addingEndpoint.busy}
        savingEndpoint={savingEndpoint.busy}
        actions={actions}
      />
    );
  };

  return (
    <View style={styles.section} testID="workflow-definitions">
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>Workflow Akislari</Text>
        <SmallButton label="Akis Ekle" icon="add" onPress={toggleCreate} testID="workflow-definition-toggle" />
      </View>

      {createShown ? (
        <View style={styles.form} testID="workflow-definition-create">
          <Text style={styles.formTitle}>Yeni Workflow Akisi</Text>
          <DefinitionFields copy={definition} onChange={setDefinition} withPlaceholders />
          <View style={styles.buttonRow}>
            <ActionButton label="Olustur" icon="add" onPress={() => void create()} busy={creating.busy} disabled={definition.name === ''} testID="workflow-definition-create-submit" />
            <ActionButton label="Iptal" icon="close" onPress={() => setCreateShown(false)} secondary />
          </View>
        </View>
      ) : null}

      {failedWithoutAnswer(query) ? (
        <ErrorView message={WORKFLOW_TEXTS.listFailed} onRetry={() => void query.refetch()} />
      ) : query.isPending ? (
        <ActivityIndicator size="small" color={WORKFLOW_ACCENT} />
      ) : definitions.length === 0 ? (
        <Text style={styles.emptyText}>Henuz workflow akisi tanimlanmamis</Text>
      ) : (
        <FramedList style={FRAME} data={definitions} keyExtractor={definitionKey} renderItem={renderDefinition} initialNumToRender={FIRST_DEFINITIONS} />
      )}
    </View>
  );
}

// Every definition is shown, windowed in the section's frame.
const FIRST_DEFINITIONS = 5;
/**
 * Lets the list grow to 640 before it scrolls in its frame; kept outside the component so the
 * style stays the same object between renders.
 */
const FRAME = { maxHeight: 640, flexGrow: 0 } as const;
/**
 * A fixed empty array for the time before data arrives, so `data` does not change identity on each
 * render.
 */
const NO_DEFINITIONS: WorkflowDefinition[] = [];
const definitionKey = (item: WorkflowDefinition) => String(item.id);

/**
 * What a card can ask of the section. The functions take the id or row as an argument, so the same
 * object fits each card.
 */
interface DefinitionActions {
  onToggle: (id: WorkflowId) => void;
  /**
   * Gets the whole item, since its fields are loaded into the working copy.
   */
  onEdit: (item: WorkflowDefinition) => void;
  onDelete: (id: WorkflowId) => void;
  onSave: (item: WorkflowDefinition) => void;
  onCancelEdit: () => void;
  /**
   * Expects the complete next copy and not just the changed field, because it is the state setter
   * itself and replaces the old value.
   */
  onChangeDefinition: (next: DefinitionCopy) => void;
  onOpenAdd: (id: WorkflowId) => void;
  onAdd: (id: WorkflowId) => void;
  onCancelAdd: () => void;
  onChangeEndpoint: (next: EndpointCopy) => void;
  onEditEndpoint: (row: WorkflowEndpoint) => void;
  /**
   * The first argument is the definition's id; the endpoint's own id and its stored order are
   * taken from the row.
   */
  onSaveEndpoint: (id: WorkflowId, row: WorkflowEndpoint) => void;
  onCancelEndpoint: () => void;
  onDeleteEndpoint: (id: WorkflowId, endpointId: WorkflowId) => void;
}

interface DefinitionCardProps {
  item: WorkflowDefinition;
  expanded: boolean;
  /** The working copy while this definition is edited, else null. */
  definition: DefinitionCopy | null;
  /** The new endpoint's copy while its form is open on this definition, else null. */
  adding: EndpointCopy | null;
  /**
   * Set together with `editedEndpoint`: both are null unless one of this card's endpoints is in
   * edit mode.
   */
  editedEndpointId: WorkflowId | null;
  editedEndpoint: EndpointCopy | null;
  /**
   * This flag and the two after it describe the section's flights, not this card's; they show only
   * where a form with the matching button is open.
   */
  savingDefinition: boolean;
  addingEndpoint: boolean;
  savingEndpoint: boolean;
  actions: DefinitionActions;
}

/**
 * Draws either the edit form or the head, never both. The endpoint panel is hidden during an edit,
 * but `expanded` is left alone, so it returns when the form closes. An endpoint in edit mode is
 * drawn as a form in its own place in the list, under the same key. `memo` makes the identity of
 * `actions` and the null copies count: a card with no open form gets the same props while another
 * one is typed in.
 */
const DefinitionCard = memo(function DefinitionCard({
  item,
  expanded,
  definition,
  adding,
  editedEndpointId,
  editedEndpoint,
  savingDefinition,
  addingEndpoint,
  savingEndpoint,
  actions,
}: DefinitionCardProps) {
  return (
      <View style={styles.card} testID={`workflow-definition-${String(item.id)}`}>
        {definition !== null ? (
          <View style={styles.form}>
            <DefinitionFields copy={definition} onChange={actions.onChangeDefinition} withPlaceholders={false} />
            <View style={styles.buttonRow}>
              <ActionButton label="Kaydet" icon="save-outline" onPress={() => actions.onSave(item)} busy={savingDefinition} testID="workflow-definition-save" />
              <ActionButton label="Iptal" icon="close" onPress={actions.onCancelEdit} secondary />
            </View>
          </View>
        ) : (
          <DefinitionHead
            item={item}
            expanded={expanded}
            onToggle={() => actions.onToggle(item.id)}
            onEdit={() => actions.onEdit(item)}
            onDelete={() => actions.onDelete(item.id)}
          />
        )}
        {expanded && definition === null ? (
          <View style={styles.panel} testID={`workflow-endpoints-${String(item.id)}`}>
            <View style={styles.sectionHeader}>
              <Text style={styles.formTitle}>Endpoint&apos;ler</Text>
              <SmallButton label="Endpoint Ekle" icon="add" onPress={() => actions.onOpenAdd(item.id)} testID={`workflow-endpoint-add-${String(item.id)}`} />
            </View>
            {adding !== null ? (
              <View style={styles.form} testID="workflow-endpoint-create">
                <EndpointFields copy={adding} onChange={actions.onChangeEndpoint} placeholderKey={item.workflowApiKey ?? ''} withPlaceholders />
                <View style={styles.buttonRow}>
                  <ActionButton label="Ekle" icon="add" onPress={() => actions.onAdd(item.id)} busy={addingEndpoint} disabled={adding.urlPattern === ''} testID="workflow-endpoint-create-submit" />
                  <ActionButton label="Iptal" icon="close" onPress={actions.onCancelAdd} secondary />
                </View>
              </View>
            ) : null}
            {endpointsOf(item).length === 0 ? (
              <Text style={styles.emptyText}>Henuz endpoint tanimlanmamis</Text>
            ) : (
              endpointsOf(item).map((row) =>
                editedEndpoint !== null && same(editedEndpointId, row.id) ? (
                  <View key={String(row.id)} style={styles.form} testID={`workflow-endpoint-edit-${String(row.id)}`}>
                    <EndpointFields copy={editedEndpoint} onChange={actions.onChangeEndpoint} placeholderKey="" withPlaceholders={false} />
                    <View style={styles.buttonRow}>
                      <ActionButton label="Kaydet" icon="save-outline" onPress={() => actions.onSaveEndpoint(item.id, row)} busy={savingEndpoint} testID="workflow-endpoint-save" />
                      <ActionButton label="Iptal" icon="close" onPress={actions.onCancelEndpoint} secondary />
                    </View>
                  </View>
                ) : (
                  <EndpointRow key={String(row.id)} row={row} onEdit={() => actions.onEditEndpoint(row)} onDelete={() => actions.onDeleteEndpoint(item.id, row.id)} />
                ),
              )
            )}
          </View>
        ) : null}
      </View>
  );
});

/**
 * The callbacks take no arguments here, because the card has already bound them to its item.
 */
interface DefinitionHeadProps {
  item: WorkflowDefinition;
  expanded: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Pressing the title area toggles the panel. The edit and delete buttons sit beside that area and
 * not inside it, so they are separate press targets.
 */
function DefinitionHead({ item, expanded, onToggle, onEdit, onDelete }: DefinitionHeadProps) {
  const status = statusBadge(item.isActive);
  // Anything but a string, such as null, is treated as an empty description, and the line is then
  // not drawn.
  const description = typeof item.description === 'string' ? item.description : '';
  return (
    <View style={styles.cardHead}>
      <Pressable style={[styles.cardBody, { flexDirection: 'row', gap: 8, alignItems: 'center' }]} onPress={onToggle} accessibilityRole="button" aria-expanded={expanded} testID={`workflow-definition-head-${String(item.id)}`}>
        <Ionicons name={expanded ? 'chevron-down' : 'chevron-forward'} size={18} color="#6b7280" />
        <View style={styles.cardBody}>
          <View style={styles.cardTitleRow}>
            <Text style={styles.cardTitle}>{item.name ?? ''}</Text>
            <View style={styles.keyBadge}>
              <Text style={styles.keyBadgeText}>{item.workflowApiKey ?? ''}</Text>
            </View>
          </View>
          {description !== '' ? <Text style={styles.cardDescription}>{description}</Text> : null}
        </View>
      </Pressable>
      <Badge {...status} testID={`workflow-definition-status-${String(item.id)}`} />
      <IconButton icon="pencil-outline" label="Duzenle" onPress={onEdit} testID={`workflow-definition-edit-${String(item.id)}`} />
      <IconButton icon="trash-outline" label="Sil" color="#dc2626" onPress={onDelete} testID={`workflow-definition-delete-${String(item.id)}`} />
    </View>
  );
}

/**
 * Holds no state of its own: each change spreads the given copy, replaces one field and hands the
 * whole object up. The spread also carries fields without a control here, such as `displayOrder`.
 * The create form passes true for `withPlaceholders`, the edit form false.
 */
function DefinitionFields({ copy, onChange, withPlaceholders }: { copy: DefinitionCopy; onChange: (next: DefinitionCopy) => void; withPlaceholders: boolean }) {
  return (
    <View>
      <Text style={styles.label}>Akis Adi</Text>
      <TextInput
        style={styles.input}
        value={copy.name}
        onChangeText={(name) => onChange({ ...copy, name })}
        placeholder={withPlaceholders ? 'Alis Fatura Onay' : undefined}
        accessibilityLabel="Akis Adi"
        testID="workflow-definition-name"
      />
      <Text style={styles.label}>Aciklama</Text>
      <TextInput
        style={styles.input}
        value={copy.description}
        onChangeText={(description) => onChange({ ...copy, description })}
        placeholder={withPlaceholders ? 'Alis faturalari icin onay sureci' : undefined}
        accessibilityLabel="Aciklama"
        testID="workflow-definition-description"
      />
      <SwitchRow label="Aktif" value={copy.isActive} onChange={(isActive) => onChange({ ...copy, isActive })} testID="workflow-definition-active" />
    </View>
  );
}

interface EndpointFieldsProps {
  copy: EndpointCopy;
  onChange: (next: EndpointCopy) => void;
  /**
   * Ends the sample URL in the placeholder: a key of 'orders' gives `/api/data/orders`. It is used
   * only when `withPlaceholders` is true.
   */
  placeholderKey: string;
  withPlaceholders: boolean;
}

/**
 * The template field appears only for methods that take a body. Switching to another method hides
 * the field without clearing `requestBodyTemplate`, so the text is back when the user switches
 * again, and it is still part of the copy that gets sent.
 */
function EndpointFields({ copy, onChange, placeholderKey, withPlaceholders }: EndpointFieldsProps) {
  return (
    <View>
      <Text style={styles.label}>HTTP Method</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="HTTP Method"
        choices={METHOD_CHOICES}
        value={copy.httpMethod}
        onChange={(httpMethod) => onChange({ ...copy, httpMethod })}
        look={METHOD_LOOK}
        contentContainerStyle={styles.chips}
      />
      <Text style={styles.label}>URL Pattern</Text>
      <TextInput
        style={styles.input}
        value={copy.urlPattern}
        onChangeText={(urlPattern) => onChange({ ...copy, urlPattern })}
        placeholder={withPlaceholders ? `/api/data/${placeholderKey}` : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="URL Pattern"
        testID="workflow-endpoint-url"
      />
      <Text style={styles.label}>Aciklama</Text>
      <TextInput
        style={styles.input}
        value={copy.description}
        onChangeText={(description) => onChange({ ...copy, description })}
        placeholder={withPlaceholders ? 'Tum kayitlari getir' : undefined}
        accessibilityLabel="Endpoint Aciklama"
        testID="workflow-endpoint-description"
      />
      {methodTakesBody(copy.httpMethod) ? (
        <>
          <Text style={styles.label}>{withPlaceholders ? 'Request Body Template (JSON)' : 'Request Body Template'}</Text>
          <TextInput
            style={[styles.input, styles.multiline]}
            value={copy.requestBodyTemplate}
            onChangeText={(requestBodyTemplate) => onChange({ ...copy, requestBodyTemplate })}
            placeholder={withPlaceholders ? '{"field": "value"}' : undefined}
            multiline
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Request Body Template"
            testID="workflow-endpoint-template"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * One endpoint in its read-only form. The card swaps it for `EndpointFields` while this row is
 * being edited.
 */
function EndpointRow({ row, onEdit, onDelete }: { row: WorkflowEndpoint; onEdit: () => void; onDelete: () => void }) {
  // Uses the same lookup as the method chips, so a method has the same colours in the list and in
  // the form.
  const colors = methodColors(row.httpMethod);
  const description = typeof row.description === 'string' ? row.description : '';
  return (
    <View style={styles.endpointRow} testID={`workflow-endpoint-${String(row.id)}`}>
      <Badge label={row.httpMethod ?? ''} background={colors.background} text={colors.text} />
      <View style={styles.cardBody}>
        <Text style={styles.endpointUrl} numberOfLines={1}>{row.urlPattern ?? ''}</Text>
        {description !== '' ? <Text style={styles.cardDescription}>{description}</Text> : null}
      </View>
      <IconButton icon="pencil-outline" label="Endpoint Duzenle" onPress={onEdit} testID={`workflow-endpoint-edit-button-${String(row.id)}`} />
      <IconButton icon="trash-outline" label="Endpoint Sil" color="#dc2626" onPress={onDelete} testID={`workflow-endpoint-delete-${String(row.id)}`} />
    </View>
  );
}

// Each method chosen draws in its own colours, as its badge on the endpoint rows does.
const METHOD_CHOICES: readonly ChipChoice[] = ENDPOINT_HTTP_METHODS.map((method) => {
  // Runs once per method when the module loads, so the chip row receives the same choices on each
  // render. The method is also the choice's key, which is how `copy.httpMethod` selects its chip.
  const colors = methodColors(method);
  return {
    key: method,
    label: method,
    testID: `workflow-method-${method}`,
    look: { chosenChip: { backgroundColor: colors.background, borderColor: colors.text }, chosenLabel: { color: colors.text, fontWeight: '700' } },
  };
});

/**
 * The look shared by the chips; the `look` of a single choice adds only the colours and weight for
 * its chosen state.
 */
const METHOD_LOOK: ChipLook = { chip: styles.chip, label: styles.chipText };
