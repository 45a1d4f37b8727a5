/** The e-invoice settings' reads and writes: the stored record and its defaults, the form, the due-day draft, saving and the connection test. */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { einvoiceApi } from '../../../backend/api/einvoiceApi';
import { errorMessageOr } from '../../../backend/errorText';
import { EInvoiceQueryKeys } from '../../../backend/queryKeys/invoiceKeys';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { type SheetState } from './EInvoiceFormParts';
import {
  type Banner,
  bannerOfAnswer,
  bannerOfFailure,
  DUE_DAYS_REFUSAL,
  type EInvoiceSettings,
  fillsForm,
  hasIntegrator,
  integratorRecordOf,
  readDueDays,
  recordOf,
  sameRecord,
  shownText,
  viewOf,
} from './einvoiceRules';
import { taxNumberError } from '../../../services/taxNumber';

/** The record as the form holds it: a password that came with it is never put in the form. */
function loadable(record: EInvoiceSettings): { form: EInvoiceSettings; secretStored: boolean } {
  const { apiPassword, ...rest } = record;
  const secretStored = rest.hasApiPassword === true || (typeof apiPassword === 'string' && apiPassword !== '');
  return { form: rest, secretStored };
}

export function useEInvoiceSettings() {
  const queryClient = useQueryClient();
  const [form, setForm] = useState<EInvoiceSettings>({});
  const [secretStored, setSecretStored] = useState(false);
  const [banner, setBanner] = useState<Banner | null>(null);
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const [dueDaysDraft, setDueDaysDraft] = useState<string | null>(null);
  const [pulled, setPulled] = useState(false);
  const saving = useSingleFlight();
  const testing = useSingleFlight();

  const defaultsQuery = useQuery({
    queryKey: EInvoiceQueryKeys.settings,
    queryFn: async () => recordOf(await einvoiceApi.getDefaultSettings()),
  });

  const heldDefaults = useRef<EInvoiceSettings | undefined>(undefined);
  const formIntegrator = useRef<unknown>(undefined);
  const readIntegrator = useRef<unknown>(undefined);

  const load = useCallback((record: EInvoiceSettings) => {
    const next = loadable(record);
    setForm(next.form);
    setSecretStored(next.secretStored);
    setDueDaysDraft(null);
  }, []);

  useEffect(() => {
    const data = defaultsQuery.data;
    if (data === undefined) return;
    // An unchanged re-read leaves the form and its unsaved edits alone.
    if (heldDefaults.current !== undefined && sameRecord(heldDefaults.current, data)) return;
    heldDefaults.current = data;
    if (fillsForm(data)) load(data);
  }, [defaultsQuery.data, load]);

  const integrator = form.integrator;
  useEffect(() => {
    const previous = formIntegrator.current;
    formIntegrator.current = integrator;
    if (integrator === previous || !hasIntegrator(integrator)) return;
    readIntegrator.current = integrator;
    einvoiceApi.getSettingsByIntegrator(integrator as number).then(
      (answer) => {
        // An answer for an integrator the user has since left is not laid over the newer choice.
        if (readIntegrator.current !== integrator || formIntegrator.current !== integrator) return;
        const record = integratorRecordOf(answer);
        if (record !== null) load(record);
      },
      () => undefined,
    );
  }, [integrator, load]);

  const view = viewOf(defaultsQuery.data, form);
  const setField = (field: string, value: unknown) => setForm((current) => ({ ...current, [field]: value }));
  const text = (field: string, fallback = '') => shownText(view[field], fallback);

  const chooseOption = (value: number) => {
    if (sheet === null) return;
    if (sheet.field === 'integrator' && value !== form.integrator) {
      // The stored password belongs to the integrator left behind.
      setSecretStored(false);
    }
    setField(sheet.field, value);
    setSheet(null);
  };

  const changeDueDays = (typed: string) => {
    setDueDaysDraft(typed);
    const reading = readDueDays(typed);
    if (reading.ok) setField('defaultPaymentDueDays', reading.days);
  };

  const save = () => {
    if (saving.running()) return;
    if (dueDaysDraft !== null && !readDueDays(dueDaysDraft).ok) {
      showAlert('Hata', DUE_DAYS_REFUSAL);
      return;
    }
    const taxRefusal = taxNumberError(text('taxNumber'));
    if (taxRefusal !== null) {
      showAlert('Hata', taxRefusal);
      return;
    }
    void saving.run(async () => {
      try {
        await einvoiceApi.saveSettings(form);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Ayarlar kaydedilemedi'));
        return;
      }
      void queryClient.invalidateQueries({ queryKey: EInvoiceQueryKeys.settings });
      showAlert('Başarılı', 'Ayarlar kaydedildi');
    });
  };

  const testConnection = () => {
    if (testing.running()) return;
    setBanner(null);
    void testing.run(async () => {
      try {
        setBanner(bannerOfAnswer(await einvoiceApi.testConnection()));
      } catch (error) {
        setBanner(bannerOfFailure(error));
      }
    });
  };

  const pullToRefresh = async () => {
    setPulled(true);
    try {
      await defaultsQuery.refetch();
    } finally {
      setPulled(false);
    }
  };

  return {
    form,
    secretStored,
    banner,
    sheet,
    setSheet,
    dueDaysDraft,
    setDueDaysDraft,
    pulled,
    saving,
    testing,
    defaultsQuery,
    integrator,
    view,
    setField,
    text,
    chooseOption,
    changeDueDays,
    save,
    testConnection,
    pullToRefresh,
  };
}
