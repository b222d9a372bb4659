/**
 * The report's one style sheet. Start and end follow the page's direction, so the Arabic page
 * mirrors itself with no rule of its own.
 */
export const COUNCIL_REPORT_STYLE = `
@page { size: A4; margin: 14mm; }
* { box-sizing: border-box; }
body { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Naskh Arabic", sans-serif; color: #18181B; margin: 0; font-size: 12px; line-height: 1.45; }
.header { display: flex; justify-content: space-between; align-items: flex-end; border-bottom: 2px solid #231842; padding-bottom: 10px; margin-bottom: 14px; }
.title { font-size: 18px; font-weight: 800; color: #231842; margin: 0; }
.sub { font-size: 11px; color: #52525B; margin-top: 3px; }
.meta { font-size: 11px; color: #3F3F46; text-align: end; }
.kpis { display: grid; grid-template-columns: repeat(4, 1fr); gap: 10px; margin-bottom: 16px; }
.kpi { border: 1px solid #E4E4E7; border-radius: 8px; padding: 10px; background: #FAFAFA; text-align: center; }
.kpi-val { font-size: 18px; font-weight: 800; color: #231842; }
.kpi-lbl { font-size: 10px; color: #71717A; margin-top: 2px; }
.section { margin-bottom: 16px; }
.section h2 { font-size: 13px; font-weight: 800; color: #231842; border-inline-start: 4px solid #D91E3E; padding-inline-start: 8px; margin: 0 0 8px; }
.bar-row { display: flex; align-items: center; gap: 8px; margin-bottom: 5px; }
.bar-label { width: 56px; font-size: 11px; font-weight: 600; color: #3F3F46; }
.bar-track { flex: 1; height: 12px; background: #F4F4F5; border-radius: 4px; overflow: hidden; }
.bar-fill { height: 100%; border-radius: 4px; }
.bar-fill.pass { background: #16A34A; }
.bar-fill.fail { background: #DC2626; }
.bar-val { width: 28px; text-align: end; font-weight: 700; font-size: 11px; }
.grid-2 { display: grid; grid-template-columns: 1fr 1fr; gap: 14px; }
table { width: 100%; border-collapse: collapse; font-size: 11px; }
th, td { border: 1px solid #E4E4E7; padding: 6px 8px; text-align: start; }
th { background: #F4F4F5; font-weight: 700; color: #231842; }
.num { font-variant-numeric: tabular-nums; font-weight: 700; text-align: end; white-space: nowrap; }
.pass-txt { color: #15803D; }
.fail-txt { color: #B91C1C; }
.muted { color: #71717A; text-align: center; }
.signatures { margin-top: 24px; display: flex; justify-content: space-between; padding-top: 12px; border-top: 1px dashed #D4D4D8; font-size: 11px; }
.footer { margin-top: 16px; text-align: center; font-size: 10px; color: #A1A1AA; }
`;
