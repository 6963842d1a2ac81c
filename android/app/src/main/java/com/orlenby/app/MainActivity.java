package com.orlenby.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be registered before the bridge starts.
        registerPlugin(OrlenbyPermissionsPlugin.class);
        registerPlugin(OrlenbyWebViewPlugin.class);
        registerPlugin(OrlenbyExternalLinksPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
