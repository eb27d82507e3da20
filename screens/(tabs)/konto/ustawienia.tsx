import { UstawieniaScreen } from "@/account/UstawieniaScreen";

export default UstawieniaScreen;
