/*
 * Shows shipments, carrier accounts and label templates as three tabs, with a print sheet for one
 * shipment on top. The carrier and template queries live here because more than one part needs
 * them: the shipments tab reads the accounts and the sheet reads the templates. A print runs from
 * openPrint, which starts a job, through generate, which fetches the label and shows it if that
 * job is still open, to dispatchLabel, which prints it. Refs carry the current job across awaits,
 * and state mirrors them for drawing.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChipRow, type ChipChoice, type ChipLook } from '../../components';
import { cargoApi } from '../../backend/api/cargoApi';
import { CargoQueryKeys } from '../../backend/queryKeys/cargoKeys';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { showAlert, showError } from '../../services/dialogs/alert';
import { ensurePrintAgentUrl } from '../../services/restoPrinting/printDispatch';
import { printRawLabel } from '../../services/restoPrinting/printOperations';
import { CarriersTab } from './CarriersTab';
import { CARGO_ACCENT, readSettings, type CargoShipment } from './cargoRules';
import { LabelPrintModal } from './LabelPrintModal';
import { labelFailureText, printOutcomeAlert, rawEncodingOf, readLabel, readTemplates, type ShipmentLabel } from './labelRules';
import { LabelTemplatesTab } from './LabelTemplatesTab';
import { ShipmentsTab } from './ShipmentsTab';

type TabKey = 'shipments' | 'carriers' | 'labels';
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The keys also form the tab testIDs, so renaming one changes what tests look for.
 */
const TABS: readonly { key: TabKey; label: string; icon: IoniconName }[] = [
  { key: 'shipments', label: 'Gonderiler', icon: 'cube-outline' },
  { key: 'carriers', label: 'Kargo Firmalari', icon: 'settings-outline' },
  { key: 'labels', label: 'Etiket Sablonlari', icon: 'pricetag-outline' },
];

interface PrintJob {
  /** Each opening of the print sheet is a new job; a late answer finds out by it whether it is still shown. */
  job: number;
  shipmentId: string;
  /**
   * Null means no template was chosen and is sent to the backend as such.
   */
  templateId: string | null;
  /**
   * Null until a label has been generated, and again while a new one is being made.
   */
  label: ShipmentLabel | null;
}

/** Sends a thermal label to the printer and tells the outcome; any other label is left alone. */
async function dispatchLabel(label: ShipmentLabel): Promise<void> {
  // Null marks a label that can't go to the printer as raw text, such as a PDF.
  const encoding = rawEncodingOf(label);
  if (encoding === null) return;
  const result = await printRawLabel({ content: label.content ?? '', encoding });
  const { title, message } = printOutcomeAlert(result);
  showAlert(title, message);
}

/** The route "Cargo": shipments, carrier accounts and label templates, and one shipment's label. */
export function CargoScreen() {
  const [tab, setTab] = useState<TabKey>('shipments');
  const [printJob, setPrintJob] = useState<PrintJob | null>(null);
  // Holds the same job as the state. After an await, generate must compare with this ref, since
  // its own printJob would still be the one from the render it started in.
  const jobRef = useRef<PrintJob | null>(null);
  const nextJob = useRef(0);
  const [generatingJob, setGeneratingJob] = useState<number | null>(null);
  // The ref stops a second tap before the next render; the state beside it only draws the busy
  // look.
  const generatingRef = useRef<number | null>(null);
  // Undefined means still looking, null means no agent or a failed lookup. The hint appears for
  // null alone, so it doesn't flash while the lookup runs.
  const [agentUrl, setAgentUrl] = useState<string | null | undefined>(undefined);

  const settingsQuery = useQuery({
    queryKey: CargoQueryKeys.settings,
    queryFn: () => cargoApi.getSettings(),
    select: readSettings,
    staleTime: 0,
    refetchOnMount: 'always',
  });

  const templatesQuery = useQuery({
    queryKey: CargoQueryKeys.labelTemplates,
    queryFn: () => cargoApi.getLabelTemplates(),
    select: readTemplates,
    // Read while the templates tab is shown, and for the print sheet's chips.
    enabled: tab === 'labels' || printJob !== null,
    staleTime: 0,
  });

  useEffect(() => {
    // Keeps a late answer from setting state after the screen has gone.
    let alive = true;
    ensurePrintAgentUrl().then(
      (url) => {
        if (alive) setAgentUrl(url);
      },
      () => {
        if (alive) setAgentUrl(null);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  // The one place that writes the job, so ref and state can't drift apart.
  const updateJob = (job: PrintJob | null) => {
    jobRef.current = job;
    setPrintJob(job);
  };

  const openPrint = (shipment: CargoShipment) => {
    // A fresh number even for the same shipment: reopening the sheet makes an answer to the
    // earlier opening a late one.
    nextJob.current += 1;
    updateJob({ job: nextJob.current, shipmentId: shipment.id, templateId: null, label: null });
  };

  const closePrint = () => updateJob(null);

  const generate = async () => {
    const job = jobRef.current;
    // Blocks a repeat within the same job only; a sheet opened for another shipment may generate
    // while the older request still runs.
    if (job === null || generatingRef.current === job.job) return;
    generatingRef.current = job.job;
    setGeneratingJob(job.job);
    // Drops the previous label so an old preview isn't taken for the one being made.
    updateJob({ ...job, label: null });
    try {
      // Uses the template chosen at the press. The update below spreads the ref's job instead, so
      // a chip picked while waiting isn't undone. If job 1 was closed and job 2 is open, 2 differs
      // from 1 and the label is printed without being shown.
      const label = readLabel(await cargoApi.generateShipmentLabel(job.shipmentId, job.templateId));
      // The sheet closed or opened for another shipment keeps what it shows; the print still goes.
      if (jobRef.current?.job === job.job) updateJob({ ...jobRef.current, label });
      await dispatchLabel(label);
    } catch (error) {
      showError(labelFailureText('generate', error));
    } finally {
      // Cleared only by its owner: when job 1 ends while job 2 is generating, job 2's lock and
      // busy look must stay. The state setter takes a function to compare with the latest value,
      // not the one from its render.
      if (generatingRef.current === job.job) generatingRef.current = null;
      setGeneratingJob((current) => (current === job.job ? null : current));
    }
  };

  return (
    <View testID="cargo-screen" style={styles.screen}>
      <View style={styles.tabBar}>
        <ChipRow
          kind="tabs"
          choices={TAB_CHOICES}
          value={tab}
          onChange={(key) => setTab(TABS.find((entry) => entry.key === key)?.key ?? 'shipments')}
          look={TAB_LOOK}
          contentContainerStyle={styles.tabRow}
        />
      </View>
      {/* The tabs stay mounted, so page, filter and forms survive a switch; only the shown one reads. */}
      <View style={[styles.body, tab !== 'shipments' && styles.hidden]}>
        <ShipmentsTab
          shown={tab === 'shipments'}
          settings={settingsQuery.data ?? []}
          settingsFailed={failedWithoutAnswer(settingsQuery)}
          onRetrySettings={() => void settingsQuery.refetch()}
          onPrintLabel={openPrint}
        />
      </View>
      {tab === 'carriers' ? (
        <View style={styles.body}>
          <CarriersTab query={settingsQuery} />
        </View>
      ) : null}
      {tab === 'labels' ? (
        <View style={styles.body}>
          <LabelTemplatesTab query={templatesQuery} />
        </View>
      ) : null}
      {printJob !== null ? (
        <LabelPrintModal
          templates={templatesQuery.data ?? []}
          templateId={printJob.templateId}
          label={printJob.label}
          generating={generatingJob === printJob.job}
          showAgentHint={agentUrl === null}
          onChooseTemplate={(templateId) => {
            // Reads the ref so that a choice arriving after the sheet has closed doesn't bring it
            // back.
            if (jobRef.current !== null) updateJob({ ...jobRef.current, templateId });
          }}
          onGenerate={() => void generate()}
          onSendAgain={(label) => void dispatchLabel(label)}
          onClose={closePrint}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  tabBar: { backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  tabRow: { paddingHorizontal: 8 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 14, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: CARGO_ACCENT },
  tabText: { fontSize: 14, fontWeight: '600' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});

/**
 * These two constants may stand below the component because it reads them at render time, once the
 * module has loaded. TAB_LOOK reads styles while loading and so has to come after it.
 */
const TAB_CHOICES: readonly ChipChoice[] = TABS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon, testID: `cargo-tab-${entry.key}` }));
const TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabActive,
  label: [styles.tabText, { color: '#9ca3af' }],
  chosenLabel: { color: CARGO_ACCENT },
  iconSize: 18,
  iconColor: '#9ca3af',
  chosenIconColor: CARGO_ACCENT,
};
