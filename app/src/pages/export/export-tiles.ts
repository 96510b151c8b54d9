/*
 * Holds the export screen's tiles and what the tapped ones do, as two tables joined by a key. A
 * tile either fills url, to go to a screen of the app, or fills click, which names an entry of
 * EXPORT_ACTIONS. That entry is either a document's file name or a link built on an address from
 * OUTSIDE_SITES.
 */
import { TileEntry } from '../../app/menu-entries';
import { TileAction } from '../../app/frame/tile-dispatch';
import { OUTSIDE_SITES } from '../../services/settings';

/**
 * A click text must equal its key in EXPORT_ACTIONS letter for letter, as with the lower-case
 * 'sion' and 'rosl'; that table is keyed by plain string, so the compiler doesn't catch a
 * mismatch. For example, 'Port to Port' carries 'VesselPosition2', which leads to the portToPort
 * site. The title takes no part in this match.
 */
export const EXPORT_TILES: readonly TileEntry[] = [
  { title: 'How to Export', url: '', click: 'HowToExport', icon: 'assets/images/how_to_export.png' },
  { title: 'New ICE Application', url: '', click: 'ICEApplication', icon: 'assets/images/new_ice.png' },
  { title: 'Drawbacks', url: '', click: 'Drawbacks', icon: 'assets/images/drawbacks.png' },
  { title: 'MEIS Rates', url: '', click: 'MEISRates', icon: 'assets/images/rates.png' },
  { title: 'MEIS Schedule', url: '', click: 'MEISSchedule', icon: 'assets/images/Schedule.png' },
  { title: 'MEIS Explanation', url: '', click: 'MEISExplanation', icon: 'assets/images/meis.png' },
  { title: 'Check HS for MEIS', url: '', click: 'HSforMEIS', icon: 'assets/images/computer.png' },
  { title: 'SION', url: '', click: 'sion', icon: 'assets/images/sion.png' },
  { title: 'Vessel Position', url: '', click: 'VesselPosition1', icon: 'assets/images/vessel_position.png' },
  { title: 'Port to Port', url: '', click: 'VesselPosition2', icon: 'assets/images/port_to_port.svg' },
  { title: 'Export Document Required', url: '/export-document-reqd', click: '', icon: 'assets/images/check_list.png' },
  { title: 'ROSL', url: '', click: 'rosl', icon: 'assets/images/rosl.png' },
  { title: 'Export Calculator', url: '/export-duty', click: '', icon: 'assets/images/calculator.png' },
];

/** Documents lie in the backend's "Export" folder, under exactly these names. */
export const EXPORT_ACTIONS: Readonly<Record<string, TileAction>> = {
  HowToExport: { document: 'How_to_Exports.pdf' },
  ICEApplication: { link: OUTSIDE_SITES.dgftIec + '/dgftiec/IEClogin.jsp' },
  Drawbacks: { document: 'DRAWBACK.pdf' },
  MEISRates: { document: 'MEIS_NEW_RATES.pdf' },
  MEISSchedule: { document: 'MEIS_SCEME.pdf' },
  MEISExplanation: { document: 'MEIS_EXPLAINATION.pdf' },
  HSforMEIS: { link: OUTSIDE_SITES.dgftMeis + '/licasp/MEIS/MEIS2016.asp' },
  sion: { link: OUTSIDE_SITES.dgft + '/document/sion-compressed-31052009' },
  VesselPosition1: { link: OUTSIDE_SITES.vesselPosition + '/' },
  VesselPosition2: { link: OUTSIDE_SITES.portToPort + '/' },
  rosl: { document: 'egazette.pdf' },
};
