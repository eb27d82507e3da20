import { IndexScreen } from "@/shell/frame/IndexScreen";

export default IndexScreen;
