import { NotFoundScreen } from "@/shell/frame/NotFoundScreen";

export default NotFoundScreen;
