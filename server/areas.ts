// Every gateway area registers itself on import; app.ts imports this list once.
import "./user";
import "./dynamic";
import "./virtual";
import "./ocDetail";
import "./worldDetail";
import "./virtual3d";
import "./virtualCloth";
import "./theme";
import "./chat";
import "./meta";
import "./uploads";
import "./music";
import "./compilation";
import "./profile";
import "./wallet";
import "./avatarFrames";
import "./tasks";
