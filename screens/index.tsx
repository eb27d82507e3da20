import { IndexScreen } from "../ui/frame/IndexScreen";

export default IndexScreen;
