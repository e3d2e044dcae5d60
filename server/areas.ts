// Every gateway area registers itself on import; app.ts imports this list once.
import "./user";
import "./dynamic";
import "./virtual";
import "./virtual3d";
import "./virtualCloth";
import "./theme";
import "./chat";
import "./message";
import "./privateChat";
import "./groups";
import "./meta";
import "./uploads";
import "./music";
