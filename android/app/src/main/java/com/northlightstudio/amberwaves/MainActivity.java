package com.northlightstudio.amberwaves;

import android.os.Bundle;
import app.gallery.shell.SystemBarsPlugin;
import app.gallery.shell.UmpOutdatePlugin;
import app.gallery.shell.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins are registered before the bridge starts; npm packages' plug-ins are found by
        // `npx cap sync` and need nothing here.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
