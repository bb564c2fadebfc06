/** Keyframes the toolkit's routes and snack bars animate with. */
export const TOOLKIT_CSS = `
.tk-frame, .tk-frame * { box-sizing: border-box; }
@keyframes tk-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes tk-scale-in { from { opacity: 0; transform: scale(0.7); } to { opacity: 1; transform: scale(1); } }
@keyframes tk-slide-up { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes tk-page-in { from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; } }
@keyframes tk-snack-in-bottom { from { transform: translateY(calc(100% + 40px)); } to { transform: none; } }
@keyframes tk-snack-out-bottom { from { transform: none; } to { transform: translateY(calc(100% + 40px)); } }
@keyframes tk-snack-in-top { from { transform: translateY(calc(-100% - 40px)); } to { transform: none; } }
@keyframes tk-snack-out-top { from { transform: none; } to { transform: translateY(calc(-100% - 40px)); } }
@media (prefers-reduced-motion: reduce) {
  .tk-page, .tk-dialog, .tk-sheet, .tk-barrier { animation-duration: 1ms !important; }
}
`;
