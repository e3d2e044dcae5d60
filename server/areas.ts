// Every gateway area registers itself on import; app.ts imports this list once.
import "./user";
import "./dynamic";
import "./virtual";
import "./virtual3d";
import "./virtualCloth";
import "./ocElements";
import "./theme";
import "./chat";
import "./meta";
import "./uploads";
import "./music";
