import { KolejnoscKafelkowScreen } from "@/account/KolejnoscKafelkowScreen";

export default KolejnoscKafelkowScreen;
