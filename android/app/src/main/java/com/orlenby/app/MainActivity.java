package com.orlenby.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
