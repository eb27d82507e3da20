// Everything of the subsystems that the web's first screen does not need, behind one import() in
// ./lazy-subsystems: the bundler puts what two async chunks share into a chunk that loads with the entry,
// so a second boundary would pull their common code back into the first visit.
import { provideLayoutMotion } from "@/ui/kit/layout-motion";
import { REANIMATED_LAYOUT_MOTION } from "@/ui/kit/reanimated-layout-motion";

export { AplikacjaScreen } from "@/account/AplikacjaScreen";
export { KolejnoscKafelkowScreen } from "@/account/KolejnoscKafelkowScreen";
export { KontoScreen } from "@/account/KontoScreen";
export { LogowanieScreen } from "@/account/LogowanieScreen";
export { RejestracjaScreen } from "@/account/RejestracjaScreen";
export { ResetujHasloScreen } from "@/account/ResetujHasloScreen";
export { UstawieniaScreen } from "@/account/UstawieniaScreen";
export { EventFormModal } from "@/calendar/event-form/EventFormModal";
export { KalendarzScreen } from "@/calendar/screen/KalendarzScreen";
export { KalkulatorMiarScreen } from "@/converter/KalkulatorMiarScreen";
export {
  HolmatroDetailScreen,
  HolmatroScreen,
  InneDetailScreen,
  InneScreen,
  KsiazeczkaDetailScreen,
  KsiazeczkaScreen,
  ProceduraSOPScreen,
  ProceduraScreen,
  ProcedurySOPScreen,
  ProceduryScreen,
  SkryptScreen,
  SkryptyScreen,
} from "@/documents/ModuleRoutes";
export { NotatkiScreen } from "@/documents/notes/NotatkiScreen";
export { ChapterListScreen } from "@/learning/chapters/ChapterListScreen";
export { ChapterQuestionsScreen } from "@/learning/chapters/ChapterQuestionsScreen";
export { TestTypesScreen } from "@/learning/home/TestTypesScreen";
export { TestTypeMenuScreen } from "@/learning/home/TestTypeMenuScreen";
export { ListaScreen } from "@/learning/lists/ListaScreen";
export { ZapisaneScreen } from "@/learning/lists/ZapisaneScreen";
export { PytanieScreen } from "@/learning/question/PytanieScreen";
export { WynikScreen } from "@/learning/result/WynikScreen";
export { BledneScreen } from "@/learning/wrong/BledneScreen";
export { TestSetupScreen } from "@/learning/setup/TestSetupScreen";

export { GlobalSearch } from "@/search/GlobalSearch";
export { syncLocalDataToServer } from "@/learning/sign-in-sync";
export { clearProcedureCache } from "@/documents/offline/procedure-offline";
export { ScreenGestureRoot } from "./screen-gesture-root";

// The subsystems' screens are the ones that animate a box's layout; the web gets the motion with them.
provideLayoutMotion(REANIMATED_LAYOUT_MOTION);
