package com.northlightstudio.amberwaves;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
