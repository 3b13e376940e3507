/**
 * The files of the entry points' first pages (`entryPages` in src/base/AppRoute.tsx), relative
 * to the project: what index.html preloads is worked out from them (firstPagePreload.ts).
 */
export const FIRST_PAGE_FILES: readonly string[] = [
  'src/ui/task/page/TaskCTMSListPage.tsx',
  'src/ui/preScreen/page/PreScreenHandlePage.tsx',
  'src/ui/preScreen/page/StandardListPage.tsx',
  'src/ui/task/page/TaskCTMSProjectProcessListPage.tsx',
  'src/ui/task/page/TaskDetailPage.tsx',
  'src/ui/patient/page/PatientListPage.tsx',
  'src/ui/task/page/TaskHomePage.tsx',
];
